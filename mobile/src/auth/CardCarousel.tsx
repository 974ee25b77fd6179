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
import { useAppTheme } from "../ui/theme";
import { CAROUSEL_PAGES, pageForOffset } from "./carouselPage";

const DOTS = Array.from({ length: CAROUSEL_PAGES }, (_, i) => i + 1);

export interface CardCarouselHandle {
  /** Turns, animated, to a page from 1 to 4. */
  showPage(page: number): void;
}

/** Four swipeable cards under a row of page dots. */
export function CardCarousel({ children, ref }: { children: ReactNode; ref?: Ref<CardCarouselHandle> }) {
  const theme = useAppTheme();
  const [currentPage, setCurrentPage] = useState(1);
  const [contentWidth, setContentWidth] = useState(0);
  const [pageWidth, setPageWidth] = useState(0);
  const pager = useRef<ScrollView>(null);

  useImperativeHandle(ref, () => ({
    showPage(page) {
      setCurrentPage(page);
      pager.current?.scrollTo({ x: (page - 1) * pageWidth, animated: true });
    },
  }));

  const onScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    setCurrentPage((page) => pageForOffset(offset, contentWidth, page));
  };

  return (
    <View style={styles.carousel}>
      {/* The aria values reach the browser too, which reads no accessibilityValue. */}
      <View
        style={styles.dots}
        accessibilityRole="adjustable"
        accessibilityLabel="Página de la presentación"
        aria-valuemin={1}
        aria-valuemax={CAROUSEL_PAGES}
        aria-valuenow={currentPage}
        aria-valuetext={`Página ${currentPage} de ${CAROUSEL_PAGES}`}
      >
        {DOTS.map((page) => (
          <Text
            key={page}
            testID={`carousel-dot-${page}`}
            style={[
              styles.dot,
              page === currentPage
                ? { color: theme.colors.primaryText, opacity: 1 }
                : // Faint, yet still at 3:1 against the background, as large text must be.
                  { color: theme.colors.text, opacity: 0.45 },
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
