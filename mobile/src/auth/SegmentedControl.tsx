import { useEffect, useState } from "react";
import { Animated, Dimensions, Platform, Pressable, StyleSheet, Text, View } from "react-native";

import { useAppTheme } from "../ui/theme";

interface Props {
  tabs: readonly string[];
  currentIndex?: number;
  onChange: (index: number) => void;
  paddingVertical?: number;
}

const BAR_MARGIN = 16;
const INSET = 2;

// Damping ratio about 0.75: a small overshoot, settled in about 0.4 s.
export const HIGHLIGHT_SPRING = { stiffness: 180, damping: 20, mass: 1, overshootClamping: false } as const;

/** A bar of tabs with a highlight that springs under the current one; the holder owns the index. */
export function SegmentedControl({ tabs, currentIndex = 0, onChange, paddingVertical = 10 }: Props) {
  const theme = useAppTheme();
  // Measured once: the bar does not follow later changes of the screen's size.
  const [barWidth] = useState(() => Dimensions.get("window").width - 2 * BAR_MARGIN);
  const tabWidth = (barWidth - 2 * INSET) / tabs.length;
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // A new spring takes over from wherever a running one has got to.
    Animated.spring(offset, {
      toValue: currentIndex * tabWidth,
      ...HIGHLIGHT_SPRING,
      // The browser has no native animation engine; there the spring runs in JS.
      useNativeDriver: Platform.OS !== "web",
    }).start();
  }, [currentIndex, tabWidth, offset]);

  return (
    <View
      style={[
        styles.bar,
        {
          width: barWidth,
          paddingVertical,
          borderRadius: theme.roundness,
          backgroundColor: theme.dark ? theme.colors.disabled : theme.colors.surface,
        },
      ]}
      accessibilityRole="tablist"
    >
      <Animated.View
        testID="segmented-highlight"
        style={[
          styles.highlight,
          { width: tabWidth, backgroundColor: theme.colors.primary, transform: [{ translateX: offset }] },
        ]}
      />
      {tabs.map((label, index) => (
        <Pressable
          key={label}
          onPress={() => onChange(index)}
          accessibilityRole="tab"
          accessibilityState={{ selected: index === currentIndex }}
          // The browser reads only the aria state.
          aria-selected={index === currentIndex}
          style={({ pressed }) => [styles.tab, { opacity: pressed ? 0.7 : 1 }]}
        >
          {/* The current tab's label stands on the lime highlight. */}
          <Text
            numberOfLines={1}
            style={[styles.label, { color: index === currentIndex ? theme.colors.onPrimary : theme.colors.onSurface }]}
          >
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 40,
    flexDirection: "row",
    alignSelf: "center",
    alignItems: "center",
    marginHorizontal: BAR_MARGIN,
    marginTop: 10,
  },
  highlight: {
    position: "absolute",
    top: INSET,
    bottom: INSET,
    left: INSET,
    borderRadius: 8,
    shadowColor: "#000",
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.23,
    shadowRadius: 2.62,
    elevation: 4,
  },
  tab: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 5,
    elevation: 9,
    zIndex: 9,
  },
  label: { fontFamily: "Montserrat-Medium", fontWeight: "600", textAlign: "center" },
});
