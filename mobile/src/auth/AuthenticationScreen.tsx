/*
 * Holds one page index, which the tab control changes and which settles the selected tab, the
 * pager's offset and the page that is inert. The offset is the index times the page width, so it
 * is set again whenever either of them changes: animated for a tab press, at once for a new width.
 */
import { useRef, useState } from "react";
import { Dimensions, type LayoutChangeEvent,ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Inert } from "../platform/Inert";
import { BackButton } from "../ui";
import { useAppTheme } from "../ui/theme";
import type { AuthNavigation } from "./authNavigation";
import { LoginForm } from "./LoginForm";
import { Register } from "./Register";
import { SegmentedControl } from "./SegmentedControl";

/**
 * The order is that of the pages below: index 0 is the sign-in page and 1 the registration page,
 * as the inert checks assume.
 */
const TABS = ["Ingresar", "Registrarse"] as const;

/** Sign-in and registration side by side; only the tabs move between them, so both keep their state. */
export function AuthenticationScreen({ navigation }: { navigation: AuthNavigation }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  // The window's width serves until the pager's first layout reports its own.
  const [pageWidth, setPageWidth] = useState(() => Dimensions.get("window").width);
  const pager = useRef<ScrollView>(null);

  // On pages 750 wide, the second tab scrolls to 750 and the first back to 0.
  const handleIndexChange = (next: number) => {
    setIndex(next);
    pager.current?.scrollTo({ x: next * pageWidth, animated: true });
  };

  const onPagerLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // A report of an unchanged width must stop here: the scroll below is not animated and would
    // cut short a turn still under way.
    if (width === pageWidth) return;
    setPageWidth(width);
    // Keep the current page in view when the pager's width changes.
    pager.current?.scrollTo({ x: index * width, animated: false });
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background, paddingTop: insets.top }]}>
      <BackButton onPress={() => navigation.goBack()} />
      <SegmentedControl tabs={TABS} currentIndex={index} onChange={handleIndexChange} />
      <ScrollView
        ref={pager}
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        onLayout={onPagerLayout}
        style={styles.pager}
        testID="authentication-pager"
      >
        {/* The page beside the one in view is out of the Tab order, or a Tab would scroll it in. */}
        <View style={{ width: pageWidth }} testID="login-page">
          <Inert inert={index !== 0} style={styles.page}>
            <LoginForm navigation={navigation} />
          </Inert>
        </View>
        <View style={{ width: pageWidth }} testID="register-page">
          <Inert inert={index !== 1} style={styles.page}>
            <Register navigation={navigation} />
          </Inert>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pager: { flex: 1 },
  page: { flex: 1 },
});
