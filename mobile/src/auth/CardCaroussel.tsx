/*
 * Shows its children as full-width pages of a paging scroll view, with a row of dots marking the
 * current one. The current page changes in two ways: scroll reports are translated from an offset
 * to a page, and a parent can ask for a page through the ref. Both depend on widths that are zero
 * until the scroll view has been measured.
 */
import { Children, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from "react";
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { useAppTheme } from "../app/theme";
import { CAROUSEL_PAGES, pageForOffset } from "./carouselPage";

/**
 * Page numbers start at 1, like those of showPage. The dot count comes from the constant and not
 * from the children, so the two must agree.
 */
const DOTS = Array.from({ length: CAROUSEL_PAGES }, (_, i) => i + 1);

export interface CardCarousselHandle {
  /** Turns, animated, to a page from 1 to 4. */
  showPage(page: number): void;
}

/** Four swipeable cards under a row of page dots. */
export function CardCaroussel({ children, ref }: { children: ReactNode; ref?: Ref<CardCarousselHandle> }) {
  const theme = useAppTheme();
  const [currentPage, setCurrentPage] = useState(1);
  // While this is 0, scroll reports leave the current page as it is.
  const [contentWidth, setContentWidth] = useState(0);
  const [pageWidth, setPageWidth] = useState(0);
  const pager = useRef<ScrollView>(null);

  // No dependency list is given, so the handle is rebuilt on each render and showPage uses the
  // latest measured width.
  useImperativeHandle(ref, () => ({
    showPage(page) {
      // Lights the dot at once instead of waiting for scroll reports. Page 2 with a width of 390
      // scrolls to (2 - 1) * 390 = 390; before the layout report the offset would be 0.
      setCurrentPage(page);
      pager.current?.scrollTo({ x: (page - 1) * pageWidth, animated: true });
    },
  }));

  const onScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    // The updater form supplies the latest page, which pageForOffset needs as the value to fall
    // back on.
    setCurrentPage((page) => pageForOffset(offset, contentWidth, page));
  };

  return (
    <View style={styles.carousel}>
      <View style={styles.dots} accessibilityRole="adjustable" accessibilityValue={{ min: 1, max: CAROUSEL_PAGES, now: currentPage }}>
        {DOTS.map((page) => (
          <Text
            key={page}
            testID={`carousel-dot-${page}`}
            style={[
              styles.dot,
              page === currentPage
                ? { color: theme.colors.primary, opacity: 1 }
                : { color: theme.colors.text, opacity: 0.1 },
            ]}
          >
            •
          </Text>
        ))}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={200}
        onScroll={onScrollHandler}
        onContentSizeChange={(width) => setContentWidth(width)}
        onLayout={(event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width)}
        style={styles.pager}
        testID="carousel-pager"
      >
        {Children.map(children, (card) => (
          <View style={[styles.page, { width: pageWidth }]}>{card}</View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { flex: 1, alignSelf: "stretch" },
  dots: { flexDirection: "row", justifyContent: "center", paddingTop: 10 },
  dot: { fontSize: 40, marginHorizontal: 4 },
  pager: { flex: 1 },
  page: { height: "100%" },
});
