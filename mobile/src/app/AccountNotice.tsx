import { Snackbar } from "react-native-paper";

import { accountNoticeVar, useAccountNotice } from "../state";

/** Confirms an account change for a few seconds, whichever screen the change ends on. */
export function AccountNotice() {
  const notice = useAccountNotice();
  const hide = () => accountNoticeVar(null);
  return (
    <Snackbar visible={notice !== null} onDismiss={hide} duration={4000} action={{ label: "Cerrar", onPress: hide }}>
      {notice ?? ""}
    </Snackbar>
  );
}
