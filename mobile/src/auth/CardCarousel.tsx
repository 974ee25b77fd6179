import { Children, type ReactNode,useRef, useState } from "react";
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from "react-native";
import { IconButton } from "react-native-paper";

import { useMouseDrag } from "../platform/mouseDrag";
import { useAppTheme } from "../ui/theme";
import { CAROUSEL_PAGES, pageForOffset } from "./carouselPage";

const DOTS = Array.from({ length: CAROUSEL_PAGES }, (_, i) => i + 1);

// A mouse drag shorter than this turns back to the page it started on.
const TURN_DISTANCE_PX = 40;

/**
 * Four swipeable cards under a row of page dots. An arrow at each side turns to the card before or
 * after, where there is one; each dot turns to its own card; a mouse drags the cards in a browser.
 */
export function CardCarousel({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const [currentPage, setCurrentPage] = useState(1);
  const [contentWidth, setContentWidth] = useState(0);
  const [pageWidth, setPageWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  const offset = useRef(0);

  /** Turns, animated, to a page from 1 to 4. */
  const showPage = (page: number) => {
    setCurrentPage(page);
    pager.current?.scrollTo({ x: (page - 1) * pageWidth, animated: true });
  };

  useMouseDrag(pager, (distance) => {
    if (pageWidth <= 0) return;
    // The drag turns at most one page from where it started, and only past a short distance.
    const from = Math.round((offset.current - distance) / pageWidth) + 1;
    const turn = Math.abs(distance) < TURN_DISTANCE_PX ? 0 : Math.sign(distance);
    showPage(Math.min(CAROUSEL_PAGES, Math.max(1, from + turn)));
  });

  const onScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    setCurrentPage((page) => pageForOffset(offset.current, contentWidth, page));
  };

  const arrowColor = theme.dark ? theme.colors.onSurface : theme.colors.primaryText;

  return (
    <View style={styles.carousel}>
      <View style={styles.dots}>
        {DOTS.map((page) => (
          <Pressable
            key={page}
            accessibilityRole="button"
            accessibilityLabel={`Página ${page} de ${CAROUSEL_PAGES}`}
            accessibilityState={{ selected: page === currentPage }}
            // The browser reads only the aria state.
            aria-current={page === currentPage ? "true" : undefined}
            onPress={() => showPage(page)}
            style={styles.dotTarget}
          >
            <Text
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
          </Pressable>
        ))}
      </View>
      <View style={styles.pagerFrame}>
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
          // Focusable, so a keyboard can also turn the cards with the arrow keys.
          focusable
          role="region"
          accessibilityLabel="Presentación de Verdalia"
          testID="carousel-pager"
        >
          {Children.map(children, (card) => (
            <View style={[styles.page, { width: pageWidth }]}>{card}</View>
          ))}
        </ScrollView>
        {currentPage > 1 ? (
          <IconButton
            icon="chevron-left"
            iconColor={arrowColor}
            accessibilityLabel="Tarjeta anterior"
            onPress={() => showPage(currentPage - 1)}
            style={[styles.arrow, styles.previous]}
          />
        ) : null}
        {currentPage < CAROUSEL_PAGES ? (
          <IconButton
            icon="chevron-right"
            iconColor={arrowColor}
            accessibilityLabel="Siguiente tarjeta"
            onPress={() => showPage(currentPage + 1)}
            style={[styles.arrow, styles.next]}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { flex: 1, alignSelf: "stretch" },
  dots: { flexDirection: "row", justifyContent: "center", paddingTop: 10 },
  // A target a finger can hit, around a dot that stays small.
  dotTarget: { minWidth: 44, minHeight: 44, alignItems: "center", justifyContent: "center" },
  dot: { fontSize: 40, lineHeight: 44 },
  pagerFrame: { flex: 1 },
  pager: { flex: 1 },
  page: { height: "100%" },
  arrow: { position: "absolute", top: "50%", marginTop: -24, backgroundColor: "transparent" },
  previous: { left: 2 },
  next: { right: 2 },
});
