import { useReactiveVar } from "@apollo/client/react";
import { Snackbar } from "react-native-paper";

import { accountNoticeVar } from "../state";

/** Confirms an account change for a few seconds, whichever screen the change ends on. */
export function AccountNotice() {
  const notice = useReactiveVar(accountNoticeVar);
  const hide = () => accountNoticeVar(null);
  return (
    <Snackbar visible={notice !== null} onDismiss={hide} duration={4000} action={{ label: "Cerrar", onPress: hide }}>
      {notice ?? ""}
    </Snackbar>
  );
}
