// The first-run introduction: three pages with SKIP, NEXT and START.

import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/navigation/routes';
import { focusFirstControl } from '@/platform/focus';
import { useServices } from '@/services/services';
import { palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { SizeConfig } from '@/theme/layout';

import { contents, introductionPages, onboardingImages } from './onboardingContents';
import { onboardingLayout } from './onboardingLayout';
import { useOnboardingCompletion } from './useOnboardingCompletion';

/**
 * Milliseconds, shared by the page scroll and the dots' width change so that both end together.
 */
const NEXT_MS = 200;

/** The faces the introduction draws in. */
export const introductionFaces = {
  title: fonts.mulish.semiBold,
  description: fonts.mulish.light,
  skip: fonts.poppins.semiBold,
  button: fonts.poppins.regular,
};
/**
 * The index limits, the dots and START go by `contents`, while the pages drawn come from
 * `introductionPages`, so both lists need the same length and order.
 */
const lastPage = contents.length - 1;

/**
 * One page marker, 20 wide for the current page and 10 for the others; a change of `active`
 * animates between the two.
 */
function Dot({ active }: { active: boolean }) {
  // The lazy initialiser makes one animated value for the dot's lifetime. It starts at the final
  // width, so the first effect run animates 20 to 20 or 10 to 10 and nothing moves.
  const width = useState(() => new Animated.Value(active ? 20 : 10))[0];
  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate, so this runs on the
    // JavaScript side.
    Animated.timing(width, {
      toValue: active ? 20 : 10,
      duration: NEXT_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [active, width]);
  return <Animated.View style={[styles.dot, { width }]} />;
}

/** The first-run introduction: three pages, SKIP, NEXT and START. */
export function OnboardingScreen({ navigation }: RootScreenProps<'Onboarding'>) {
  const { backend } = useServices();
  const pages = introductionPages(backend.kind);
  const completeOnboarding = useOnboardingCompletion();
  const size = useWindowDimensions();
  // Comes before the two reads below and runs on each render, so W and H follow a rotated or
  // resized window.
  SizeConfig.init(size);
  const W = SizeConfig.screenWidth;
  const H = SizeConfig.screenHeight;
  // Decides the background, the active dot, the controls and which page is read aloud. It has to
  // stay within 0 and `lastPage`, because it indexes `contents` directly.
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const scrollX = useState(() => new Animated.Value(0))[0];

  // `scrollX` drives the scroller only through this listener: each animated value becomes an
  // immediate scroll, which gives NEXT its own duration and easing. The link is one-way, so a
  // swipe leaves `scrollX` as it was.
  useEffect(() => {
    const id = scrollX.addListener(({ value }) => scroller.current?.scrollTo({ x: value, animated: false }));
    return () => scrollX.removeListener(id);
  }, [scrollX]);

  // The nearest page becomes the current one: with W at 400, an offset of 190 rounds to page 0 and
  // 210 to page 1. Bouncing past either end can round to -1 or `lastPage + 1`, which the range
  // check drops.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / W);
    if (index !== page && index >= 0 && index <= lastPage) setPage(index);
  };

  const next = () => {
    const target = Math.min(page + 1, lastPage);
    // Swipes and SKIP do not update `scrollX`, so it is first set to the current page. After a
    // swipe to page 1 with W at 400 it may still hold 0; without this line the animation would run
    // from 0 to 800 instead of 400 to 800.
    scrollX.setValue(page * W);
    setPage(target);
    Animated.timing(scrollX, {
      toValue: target * W,
      duration: NEXT_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start();
  };

  // Jumps without animation and leaves `scrollX` alone; `next` sets it again before using it.
  const skip = () => {
    scroller.current?.scrollTo({ x: lastPage * W, animated: false });
    setPage(lastPage);
  };

  // Leaves only when the completion reports success; otherwise the page stays and START can be
  // pressed again. `replace` takes the introduction off the stack, so going back does not return
  // to it.
  const start = async () => {
    if (!(await completeOnboarding())) return;
    navigation.replace('Splash', { transition: 'standard' });
  };

  // Sizes for the controls below, taken from the current page; the pages work out their own.
  const layout = onboardingLayout({ width: W, height: H }, page);
  // NEXT or SKIP had the keyboard's focus and is gone: START, which takes their place, gets it.
  const controls = useRef<View>(null);
  const onLastPage = page === lastPage;
  // Effects run after the commit, so START is already mounted inside `controls` when the focus
  // moves. Swiping back to an earlier page moves no focus, and whatever `focusFirstControl`
  // returns serves as the effect's cleanup.
  useEffect(() => (onLastPage ? focusFirstControl(controls.current) : undefined), [onLastPage]);

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: contents[page].background }]} testID="onboarding-screen">
      <View style={styles.upper}>
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          bounces
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={styles.pages}
          contentContainerStyle={styles.pagesContent}
        >
          {pages.map((item, index) => {
            // Uses the page's own index rather than `page`, so a neighbour coming into view during
            // a swipe already has its final sizes.
            const pageLayout = onboardingLayout({ width: W, height: H }, index);
            // Each page is exactly W wide, padding included, so page n starts at n * W, the offset
            // that `onScroll`, `next` and `skip` reckon with.
            return (
              <View
                key={item.title}
                style={[styles.pageItem, { width: W }]}
                // Only the page on screen is read; the others are scrolled out of view.
                aria-hidden={index !== page}
                importantForAccessibility={index === page ? 'auto' : 'no-hide-descendants'}
                testID={`onboarding-page-${index}`}
              >
                <View style={[styles.imagePanel, { height: pageLayout.imagePanelHeight }]}>
                  <Image
                    source={onboardingImages[item.image]}
                    resizeMode="contain"
                    style={{ width: pageLayout.imageWidth, height: pageLayout.imageHeight }}
                  />
                </View>
                <View style={{ height: pageLayout.spaceUnderImage }} />
                <Text style={[styles.title, { fontSize: pageLayout.titleSize }]}>{item.title}</Text>
                <View style={styles.gap15} />
                <Text style={[styles.description, { fontSize: pageLayout.descriptionSize }]}>{item.description}</Text>
              </View>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.lower}>
        <View style={styles.dots}>
          {contents.map((item, index) => (
            <Dot key={item.title} active={index === page} />
          ))}
        </View>
        <View style={styles.controls} ref={controls}>
          {onLastPage ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => void start()}
              style={[
                styles.whiteButton,
                { paddingHorizontal: layout.startPadding.horizontal, paddingVertical: layout.startPadding.vertical },
              ]}
            >
              <Text style={styles.buttonText}>START</Text>
            </Pressable>
          ) : (
            <View style={styles.row}>
              <Pressable accessibilityRole="button" onPress={skip} style={styles.skip}>
                <Text style={[styles.skipText, { fontSize: layout.skipSize }]}>SKIP</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={next} style={[styles.whiteButton, styles.nextButton]}>
                <Text style={styles.buttonText}>NEXT</Text>
              </Pressable>
            </View>
          )}
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * Holds only the fixed values: sizes that depend on the window or the page are added inline, and a
 * dot's width comes from its animation. `upper` and `lower` share the height 5 to 1.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  upper: { flex: 5 },
  pages: { flex: 1 },
  pagesContent: { flexGrow: 1 },
  pageItem: { padding: 40 },
  imagePanel: {
    backgroundColor: palette.black,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: introductionFaces.title, color: palette.white, textAlign: 'center' },
  gap15: { height: 15 },
  description: {
    fontFamily: introductionFaces.description,
    color: 'rgba(255,255,255,0.9)',
    textAlign: 'center',
  },
  lower: { flex: 1, justifyContent: 'space-between' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 10, borderRadius: 50, backgroundColor: palette.white, marginRight: 5 },
  controls: { margin: 30, alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' },
  skip: { paddingVertical: 8, paddingHorizontal: 12 },
  skipText: { color: palette.white, fontFamily: introductionFaces.skip },
  whiteButton: { backgroundColor: palette.white, borderRadius: 50, alignItems: 'center' },
  nextButton: { paddingHorizontal: 24, paddingVertical: 10 },
  buttonText: { color: palette.black, fontFamily: introductionFaces.button, fontSize: 18 },
});
