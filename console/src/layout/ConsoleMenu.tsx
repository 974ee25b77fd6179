/*
 * Builds the side menu from the dashboard, the registered resources and, for accounts that
 * operatesPoints accepts, the import page.
 */
import UploadFileIcon from "@mui/icons-material/UploadFile";
import { Menu, usePermissions } from "react-admin";

import { operatesPoints, type Permissions } from "../access/permissions";

export function ConsoleMenu() {
  // Permissions are undefined until they load.
  const { permissions } = usePermissions<Permissions>();
  return (
    <Menu>
      <Menu.DashboardItem primaryText="Inicio" />
      <Menu.ResourceItems />
      {operatesPoints(permissions) && <Menu.Item to="/import" primaryText="Importar puntos" leftIcon={<UploadFileIcon />} />}
    </Menu>
  );
}
