import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStrings, type TranslationKey } from '@/i18n/strings';
import { Glyph } from '@/ui/glyphs';
import { log } from '@/lib/log';
import { AppText } from '@/ui/AppText';
import { radius, spacing, textStyle, themedStyles, useColors } from '@/ui/theme';
import { useOpenScreen } from '@/navigation/useOpenScreen';
import { FIXED_TEXTS } from '@/i18n/fixedTexts';
import { fillIn } from '@/i18n/placeholders';
import { SlideDots } from './SlideDots';
import { OfflineNotice } from '@/ui/OfflineNotice';

// The three introductory slides. The first advance runs by itself right after
// the screen opens; each press of the button moves on, and after the third
// slide every press opens the add-number screen.

interface Slide {
  picture: ImageSourcePropType;
  pictureKey: TranslationKey;
  firstKey: TranslationKey;
  secondKey: TranslationKey;
}

export const SLIDES: readonly Slide[] = [
  {
    picture: require('../../../assets/onboarding/1.png'),
    pictureKey: 'page_splash_1_picture',
    firstKey: 'page_splash_1_text_1',
    secondKey: 'page_splash_1_text_2',
  },
  {
    picture: require('../../../assets/onboarding/2.png'),
    pictureKey: 'page_splash_2_picture',
    firstKey: 'page_splash_2_text_1',
    secondKey: 'page_splash_2_text_2',
  },
  {
    picture: require('../../../assets/onboarding/3.png'),
    pictureKey: 'page_splash_3_picture',
    firstKey: 'page_splash_3_text_1',
    secondKey: 'page_splash_3_text_2',
  },
];

/** The button's label: the same English word in every language. */

interface ShownSlide {
  /** 1 for the first slide. */
  position: number;
  picture: Slide;
  firstText: string;
  secondText: string;
}

export function OnboardingScreen() {
  const colors = useColors();
  const styles = useStyles();
  const strings = useStrings();
  const openScreen = useOpenScreen();
  const insets = useSafeAreaInsets();
  const slideIndex = useRef(0);
  // Before the first advance: the first picture, no texts yet.
  const [shown, setShown] = useState<ShownSlide>({
    position: 1,
    picture: SLIDES[0]!,
    firstText: '',
    secondText: '',
  });

  const nextSlide = useCallback(() => {
    slideIndex.current += 1;
    const index = slideIndex.current;
    const slide = SLIDES[index - 1];
    if (slide) {
      setShown({
        position: index,
        picture: slide,
        firstText: strings.text(slide.firstKey),
        secondText: strings.text(slide.secondKey),
      });
    } else {
      openScreen('/pageAddContact');
    }
    log.line(String(index));
  }, [openScreen, strings]);

  // One advance right after the screen has opened. Clearing the
  // timer on clean-up keeps it to one advance when effects run twice in development.
  useEffect(() => {
    const timer = setTimeout(nextSlide, 0);
    return () => clearTimeout(timer);
    // Only once per screen: a new string table or navigation must not advance again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onNextPress = () => {
    log.line('Next Splash');
    nextSlide();
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24 }]}>
      <OfflineNotice style={[styles.offlineNotice, { top: insets.top }]} />
      <View style={styles.pictureArea}>
        <Image
          source={shown.picture.picture}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel={strings.translate(shown.picture.pictureKey)}
          accessibilityRole="image"
          testID="splash-picture"
        />
      </View>
      <View style={styles.bottom}>
        <AppText style={styles.text} numberOfLines={4} testID="splash-text-1">
          {shown.firstText}
        </AppText>
        <AppText style={[styles.text, styles.secondText]} numberOfLines={4} testID="splash-text-2">
          {shown.secondText}
        </AppText>
        <SlideDots
          count={SLIDES.length}
          current={shown.position}
          label={fillIn(
            fillIn(strings.text('page_splash_position'), '<slide>', String(shown.position)),
            '<count>',
            String(SLIDES.length),
          )}
        />
        <Pressable
          testID="splash-next"
          accessibilityRole="button"
          accessibilityLabel={FIXED_TEXTS.next}
          onPress={onNextPress}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <AppText style={styles.buttonLabel}>{FIXED_TEXTS.next.toUpperCase()}</AppText>
          <Glyph name="arrowForward" size={24} color={colors.onAction} />
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  offlineNotice: { position: 'absolute', left: 0, right: 0 },
  screen: { flex: 1, backgroundColor: colors.onboardingBackground, paddingHorizontal: spacing.lg },
  pictureArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Never larger than the picture's own size, and scaled down to fit the space.
  picture: { width: '100%', height: '100%', maxWidth: 360, maxHeight: 360 },
  bottom: { alignItems: 'center', gap: spacing.sm },
  text: { ...textStyle('subheading'), textAlign: 'center', maxWidth: 420 },
  secondText: { marginBottom: spacing.xs },
  button: {
    alignSelf: 'stretch',
    maxWidth: 420,
    width: '100%',
    marginHorizontal: 'auto',
    height: 54,
    borderRadius: radius.xl,
    backgroundColor: colors.action,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
  },
  pressed: { opacity: 0.75 },
  buttonLabel: { ...textStyle('button', colors.onAction), letterSpacing: 1 },
}));
