/*
 * Puts the console together as one react-admin application, joining the data, sign-in and
 * translation providers with the screens. `Admin` calls the function among its children with the
 * account's permissions, and that function returns the resources and routes to register. An entry
 * the account may not use evaluates to `false`, which renders nothing. Operators get points,
 * attention, comments and the import page, makers get products, and admins get all of these plus
 * users and the audit log.
 */
import ForumIcon from "@mui/icons-material/Forum";
import HistoryIcon from "@mui/icons-material/History";
import InventoryIcon from "@mui/icons-material/Inventory2";
import PeopleIcon from "@mui/icons-material/People";
import PlaceIcon from "@mui/icons-material/Place";
import ReportIcon from "@mui/icons-material/ReportProblem";
import { Admin, CustomRoutes, Resource } from "react-admin";
import { Route } from "react-router";

import { isAdmin, makesProducts, operatesPoints, type Permissions } from "./access/permissions";
import { dataProvider } from "./api/dataProvider";
import { AttentionList } from "./attention/AttentionList";
import { AuditList } from "./audit/AuditList";
import { authProvider } from "./auth/authProvider";
import { LoginPage } from "./auth/LoginPage";
import { CommentList } from "./comments/CommentList";
import { i18nProvider } from "./i18n/i18nProvider";
import { ImportPage } from "./import/ImportPage";
import { ConsoleLayout } from "./layout/ConsoleLayout";
import { HomePage } from "./layout/HomePage";
import { darkTheme, lightTheme } from "./layout/themes";
import { PointCreate } from "./points/PointCreate";
import { PointEdit } from "./points/PointEdit";
import { PointList } from "./points/PointList";
import { ProductCreate } from "./products/ProductCreate";
import { ProductEdit } from "./products/ProductEdit";
import { ProductList } from "./products/ProductList";
import { UserList } from "./users/UserList";

/**
 * A resource's `name` is what react-admin hands the data provider as `resource`, so a screen that
 * loads through `getList` needs a matching case there. `audit` has none, and the provider offers
 * `auditLog` for those entries instead. The entries form an array, so each needs its own `key`.
 * For an account with only a maker role, `products` is the single resource registered.
 */
export function App() {
  return (
    <Admin
      dataProvider={dataProvider}
      authProvider={authProvider}
      i18nProvider={i18nProvider}
      loginPage={LoginPage}
      dashboard={HomePage}
      layout={ConsoleLayout}
      theme={lightTheme}
      darkTheme={darkTheme}
      title="Verdalia · Consola"
      requireAuth
      disableTelemetry
    >
      {/* Only what the account's roles allow is offered; the backend refuses the rest all the same. */}
      {(permissions: Permissions) => [
        operatesPoints(permissions) && (
          <Resource key="points" name="points" list={PointList} edit={PointEdit} create={PointCreate} icon={PlaceIcon} recordRepresentation="name" />
        ),
        operatesPoints(permissions) && <Resource key="attention" name="attention" list={AttentionList} icon={ReportIcon} />,
        operatesPoints(permissions) && <Resource key="comments" name="comments" list={CommentList} icon={ForumIcon} />,
        makesProducts(permissions) && (
          <Resource key="products" name="products" list={ProductList} edit={ProductEdit} create={ProductCreate} icon={InventoryIcon} recordRepresentation="name" />
        ),
        isAdmin(permissions) && <Resource key="users" name="users" list={UserList} icon={PeopleIcon} />,
        isAdmin(permissions) && <Resource key="audit" name="audit" list={AuditList} icon={HistoryIcon} />,
        operatesPoints(permissions) && (
          <CustomRoutes key="import">
            <Route path="/import" element={<ImportPage />} />
          </CustomRoutes>
        ),
      ]}
    </Admin>
  );
}
