import { ScrollView, StyleSheet } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { BackButton } from "../ui";
import { useAppTheme } from "../ui/theme";
import type { AuthNavigation } from "./authNavigation";
import { ResetForm } from "./ResetForm";

/** The password-reset request, on top of the authentication screen. */
export function PasswordRecoveryScreen({ navigation }: { navigation: AuthNavigation }) {
  const theme = useAppTheme();
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <BackButton onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" testID="reset-form">
        <ResetForm />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The form begins 100 below the top of the screen, under the back button.
  column: { flexGrow: 1, paddingTop: 52 },
});
