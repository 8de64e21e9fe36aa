/*
 * Renders the building blocks of a title's page: the loading and unavailable pages, the banner
 * header, facts and rating, the buttons, and the rows of cast and similar titles. Data comes in
 * through props, and playing, sharing, saving and retrying go out through callbacks, while going
 * back, home, to the downloads or to the plans is done here directly. The two full-page states
 * wrap themselves in TitlePage and bring their own back arrow. For a shown title the arrow sits in
 * TitleHeader, so a page composed without that header needs another way out. Row and picture sizes
 * are shares of the window, so they follow a rotation or a resize.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { WatchlistState } from '@/controllers/title_watchlist';
import { push, resetTo } from '@/kit/navigation';
import { useScreenTitle } from '@/kit/screen_title';
import type { Cast } from '@/models/home/cast';
import type { Genres } from '@/models/home/genres';
import type { Item } from '@/models/home/item';
import { colors, shade, textStyles, withWeight } from '@/utils/constants';
import { CustomCircularProgressIndicator } from '@/widgets/custom_circular_progress_indicator';
import { Icon } from '@/widgets/icon';
import { StarDisplayWidget } from '@/widgets/star_display_widget';

import { leavePage } from './title_actions';
import type { TitleUnavailability } from './title_outcome';
import { initialsOf, wholeStars } from './title_rules';
import { type ResumePoint, timeLeftText } from './use_resume_point';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string. CastTile draws
 * it for a member with neither a name nor a picture.
 */
const LOGO = require('../../../assets/logo.png');
/**
 * The smallest side, in layout points, of the back arrow, the trailer link, the action buttons and
 * the wide buttons. Where it is a minHeight, the control can still grow with a larger system font.
 */
const TOUCH = 48;

/** The black page of a title, inside the safe area. */
export function TitlePage({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      {children}
    </SafeAreaView>
  );
}

/** The back arrow of a page that has no header picture yet: a page is never without its way out. */
function BareBackArrow() {
  const { t } = useLingui();
  // The style is absolute, so the arrow takes no room in the layout. Both pages render it after
  // their content, which keeps it on top and within reach of a tap.
  return (
    <Pressable role="button" aria-label={t`Back`} onPress={leavePage} style={styles.back}>
      <Icon name="arrow-back" size={26} color={colors.accent} />
    </Pressable>
  );
}

/**
 * The page while its title is being fetched. `onRetry` goes straight to the progress indicator,
 * which decides when to use it; the arrow is there from the start, so a slow load can be left.
 */
export function TitleLoading({ testID, onRetry }: { testID: string; onRetry: () => void }) {
  return (
    <TitlePage testID={testID}>
      <CustomCircularProgressIndicator onRetry={onRetry} />
      <BareBackArrow />
    </TitlePage>
  );
}

/**
 * The Record type makes the compiler ask for texts as soon as a new reason joins
 * TitleUnavailability. These are untranslated descriptors because this constant is built once,
 * when the module loads; the component translates them at render, so they follow a change of
 * language.
 */
const unavailableTexts: Record<TitleUnavailability, { heading: MessageDescriptor; text: MessageDescriptor }> = {
  missing: { heading: msg`This title is not available`, text: msg`It may have been removed, or the link may be wrong.` },
  unreachable: { heading: msg`This title could not be loaded`, text: msg`Please check your network connection and try again.` },
  offline: { heading: msg`This title needs a connection`, text: msg`It will load by itself when you're back online.` },
};

/** What a page shows for an id the server does not know, when its title cannot be loaded, or while offline. */
export function TitleUnavailable({ onRetry, reason = 'missing' }: { onRetry: () => void; reason?: TitleUnavailability }) {
  // `t` serves in two ways here: as a template tag for the fixed labels, and as a function for the
  // descriptors from the table above.
  const { t } = useLingui();
  const { heading, text } = unavailableTexts[reason];
  // Home and Try Again are offered for every reason, Downloads only while offline. The film icon
  // belongs to 'missing' alone; the two connection reasons share the other one.
  return (
    <TitlePage testID="title-unavailable">
      <View style={styles.unavailable}>
        <Icon name={reason === 'missing' ? 'movie-filter' : 'wifi-off'} size={64} color={colors.accent} />
        <Text role="heading" style={[withWeight(textStyles.h5, 600), styles.white, styles.centred]}>
          {t(heading)}
        </Text>
        <Text style={[textStyles.body2, styles.dimmed, styles.centred]}>{t(text)}</Text>
        <Pressable role="button" aria-label={t`Go to Home`} onPress={() => resetTo('MainScreen')} style={[styles.wideButton, styles.filled]}>
          <Text style={[withWeight(textStyles.body1, 600), styles.black]}>{t`Go to Home`}</Text>
        </Pressable>
        <Pressable role="button" aria-label={t`Try Again`} onPress={onRetry} style={[styles.wideButton, styles.outlined]}>
          <Text style={[withWeight(textStyles.body1, 500), styles.accent]}>{t`Try Again`}</Text>
        </Pressable>
        {reason === 'offline' ? (
          <Pressable
            role="button"
            aria-label={t`Go to Downloads`}
            onPress={() => push('DownloadsScreen')}
            style={[styles.wideButton, styles.outlined]}
          >
            <Text style={[withWeight(textStyles.body1, 500), styles.accent]}>{t`Go to Downloads`}</Text>
          </Pressable>
        ) : null}
      </View>
      <BareBackArrow />
    </TitlePage>
  );
}

/**
 * The scrolling body of a page. Its bottom padding sits on the content, not on the scroll view, so
 * the last 32 points scroll along with it instead of cutting into the visible area.
 */
export function TitleColumn({ children }: { children: ReactNode }) {
  return <ScrollView contentContainerStyle={styles.column}>{children}</ScrollView>;
}

/** The banner, 30% of the screen high, with the back arrow and, when there is a trailer, "Watch Trailer". */
export function TitleHeader(props: {
  picture: string | undefined;
  /**
   * Spoken only, as the label of the picture; the header does not print it.
   */
  name: string | undefined;
  withGradient: boolean;
  /**
   * Undefined hides the trailer button. `trailerOf` returns exactly this shape, so its result can
   * be passed in as it is.
   */
  onTrailer: (() => void) | undefined;
}) {
  // Read through the hook, not once at load, so that the banner is measured again when the window
  // changes: a height of 800 gives 240.
  const { height } = useWindowDimensions();
  const { t } = useLingui();
  // The order of the children is their stacking order: picture, gradient, then the buttons. Moved
  // further down, the gradient would darken the arrow and the trailer link. It also ignores
  // touches, so it does not block what lies under it.
  return (
    <View style={{ height: height * 0.3 }}>
      <TitlePicture address={props.picture} name={props.name} style={StyleSheet.absoluteFill} />
      {props.withGradient ? (
        <LinearGradient colors={['transparent', shade(0.9)]} style={StyleSheet.absoluteFill} pointerEvents="none" testID="header-gradient" />
      ) : null}
      <Pressable role="button" aria-label={t`Back`} onPress={leavePage} style={styles.back}>
        <Icon name="arrow-back" size={26} color={colors.accent} />
      </Pressable>
      {props.onTrailer ? (
        <Pressable role="button" aria-label={t`Watch Trailer`} onPress={props.onTrailer} style={styles.trailer}>
          <Text style={[withWeight(textStyles.body1, 600), styles.white]}>{t`Watch Trailer`}</Text>
          <Icon name="play-circle-outline" size={26} color={colors.text} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A title's picture; it carries the title's name for screen readers. */
export function TitlePicture({ address, name, style }: { address: string | undefined; name: string | undefined; style: object }) {
  // `pictureBox` comes last so that a caller's style cannot override its background and clipping.
  // The clipping is what rounds the image when a caller passes a borderRadius, and the background
  // is what shows while there is no address or the image is still loading.
  return (
    <View role="img" aria-label={name ?? ''} style={[style, styles.pictureBox]}>
      {/* The box speaks for the picture, so the picture itself stays silent. */}
      {address ? <Image source={{ uri: address }} accessibilityLabel="" style={StyleSheet.absoluteFill} contentFit="cover" transition={150} /> : null}
    </View>
  );
}

/**
 * Prints the name and also hands it to `useScreenTitle`, so a page that leaves this component out
 * does not set its screen title from here.
 */
export function TitleName({ name }: { name: string | undefined }) {
  useScreenTitle(name);
  return (
    <Text role="heading" style={[withWeight(textStyles.body1, 600), styles.name]}>
      {name ?? ''}
    </Text>
  );
}

/** A row of facts; an absent fact takes no space. */
export function FactsRow({ children }: { children: ReactNode }) {
  // The spacing comes from the row's gaps and not from margins on the facts. That is why a Fact
  // that renders nothing leaves no hole, and why wrapped lines stay evenly spaced.
  return <View style={styles.facts}>{children}</View>;
}

/**
 * `marked` puts a bullet before the text, "Drama" becoming "•  Drama". Both are one Text, so the
 * bullet cannot wrap away from the start of its fact.
 */
export function Fact({ text, marked = false }: { text: string | undefined; marked?: boolean }) {
  // An empty string counts as absent, just like undefined.
  if (!text) return null;
  return <Text style={[textStyles.body2, styles.dimmed]}>{marked ? `•  ${text}` : text}</Text>;
}

export function GenreFacts({ genres, marked = false }: { genres: Genres[] | undefined; marked?: boolean }) {
  // A fragment, not a View: each genre becomes a direct child of the surrounding FactsRow, so
  // genres wrap one by one and get the same gaps as the other facts. The index is the key only for
  // a genre without an id.
  return (
    <>
      {(genres ?? []).map((genre, index) => (
        <Fact key={genre.id ?? index} text={genre.name} marked={marked} />
      ))}
    </>
  );
}

/**
 * The caller chooses the text size through `textStyle`; the black style follows it in the array,
 * so the colour stays the same whatever is passed.
 */
export function AgeBadge({ ageLimit, textStyle }: { ageLimit: string | undefined; textStyle: object }) {
  const { t } = useLingui();
  // Undefined and the empty string both leave the badge out, so callers need no check of their
  // own.
  if (!ageLimit) return null;
  return (
    <View style={styles.badge} aria-label={t`Age rating ${ageLimit}`}>
      <Text style={[textStyle, styles.black]}>{ageLimit}</Text>
    </View>
  );
}

/**
 * The stars are cut, not rounded: "4.7" shows four filled ones. A missing or unreadable rating
 * still draws the row, with no star filled.
 */
export function RatingRow({ rating, ageLimit }: { rating: string | undefined; ageLimit: string | undefined }) {
  const { t } = useLingui();
  return (
    <View style={styles.rating}>
      <Text style={[textStyles.body2, styles.white]}>{t`Rating :`}</Text>
      <StarDisplayWidget
        value={wholeStars(rating)}
        filledIcon={<Icon name="star" size={20} color={colors.badge} />}
        emptyIcon={<Icon name="star-border" size={20} color={colors.badge} />}
      />
      <AgeBadge ageLimit={ageLimit} textStyle={textStyles.caption1} />
    </View>
  );
}

/**
 * "Watch Now" plays the title, "Subscribe Now" leads to the plans. The spoken label names
 * the title that would play.
 */
/** `known` false while the subscription state has not answered yet: no label is promised before it. */
export function MainButton({
  watchable,
  name,
  onWatch,
  known = true,
  checkFailed = false,
  onCheckAgain,
  resume,
}: {
  /**
   * Outranks the state of the subscription check: when true, the play button shows even if that
   * check failed or is still running. A free title therefore never waits for it.
   */
  watchable: boolean;
  name: string | undefined;
  /**
   * Called only when `watchable` is true; otherwise the press opens the plans.
   */
  onWatch: () => void;
  known?: boolean;
  /** The subscription check failed: whether the viewer may watch is unknown, which is not "no plan". */
  checkFailed?: boolean;
  onCheckAgain: () => void;
  /** Where the viewer left the title, when they started it and did not finish it. */
  resume?: ResumePoint;
}) {
  // Must stay above the early returns below, because React needs the same hooks in the same order
  // on every render.
  const { t } = useLingui();
  // Tested before `known`: a check that failed may also count as not known, and in the other order
  // the viewer would see an endless spinner instead of the retry button.
  if (checkFailed && !watchable) {
    return (
      <View style={styles.checkFailed}>
        <Text style={[textStyles.caption1, styles.white]}>{t`Couldn't check your subscription.`}</Text>
        <Pressable
          role="button"
          aria-label={t`Try Again`}
          onPress={onCheckAgain}
          style={({ pressed }) => [styles.main, styles.checkAgain, { opacity: pressed ? 0.85 : 1 }]}
        >
          <Text style={[textStyles.h6, styles.black]}>{t`Try Again`}</Text>
          <Icon name="refresh" size={26} color="#000000" />
        </Pressable>
      </View>
    );
  }
  // The spinner sits in the same `main` style as the real button, so nothing below it jumps when
  // the answer arrives. It is a plain View, so it cannot be pressed meanwhile.
  if (!known && !watchable) {
    return (
      <View style={styles.main} aria-label={t`Checking your subscription`} aria-busy testID="main-button-pending">
        <ActivityIndicator color="#000000" />
      </View>
    );
  }
  // A resume point alone is not enough: without the right to watch, the button still says
  // "Subscribe Now" and no progress bar appears. TypeScript carries this check through the
  // constant, so `resume` needs no further guard where `resuming` is true.
  const resuming = watchable && resume !== undefined;
  const label = resuming ? t`Resume` : watchable ? t`Watch Now` : t`Subscribe Now`;
  // Stays undefined when not resuming, and the filter in the spoken label then drops it. When
  // resuming, the label reads "Resume", the name and the time left, joined by commas.
  const left = resuming ? timeLeftText(resume.leftMs) : undefined;
  // The progress row is hidden from screen readers because the button's label already speaks the
  // time left. `progress` is a fraction: 0.424 fills 42% of the track.
  return (
    <View>
      <Pressable
        role="button"
        aria-label={watchable ? [label, name ?? '', left].filter((part) => part !== undefined).join(', ') : label}
        onPress={watchable ? onWatch : () => push('SubscriptionScreen')}
        style={({ pressed }) => [styles.main, { opacity: pressed ? 0.85 : 1 }]}
      >
        <Text style={[textStyles.h6, styles.black]}>{label}</Text>
        <Icon name="play-arrow" size={26} color="#000000" />
      </Pressable>
      {resuming && (
        <View style={styles.resume} aria-hidden>
          <View style={styles.resumeTrack}>
            <View style={[styles.resumeDone, { width: `${Math.round(resume.progress * 100)}%` }]} />
          </View>
          <Text style={[textStyles.caption1, styles.dimmed]}>{left}</Text>
        </View>
      )}
    </View>
  );
}

/** The watchlist button of this page's own title, the download button and "Share". */
export function ActionRow({
  state,
  onToggleSaved,
  onCheckAgain,
  onShare,
  download,
}: {
  /**
   * Must be the state of the title on this page, since it decides both what the watchlist button
   * says and which of the two callbacks a press calls.
   */
  state: WatchlistState;
  onToggleSaved: () => void;
  onCheckAgain: () => void;
  onShare: () => void;
  /**
   * A ready-made element placed between the watchlist and share buttons; left out, it takes no
   * place in the row.
   */
  download?: ReactNode;
}) {
  const { t } = useLingui();
  return (
    <View style={styles.actions}>
      <WatchlistButton state={state} onToggleSaved={onToggleSaved} onCheckAgain={onCheckAgain} />
      {download}
      <Pressable role="button" aria-label={t`Share`} onPress={onShare} style={styles.action}>
        <Icon name="share" size={24} color={colors.text} />
        <Text style={[textStyles.caption1, styles.white]}>{t`Share`}</Text>
      </Pressable>
    </View>
  );
}

/** Until this title's own check answers, no label: a label then would be another title's. */
function WatchlistButton({ state, onToggleSaved, onCheckAgain }: { state: WatchlistState; onToggleSaved: () => void; onCheckAgain: () => void }) {
  const { t } = useLingui();
  // Not pressable on purpose: until the answer is in, a press could mean either adding or
  // removing. The visible word is the neutral "Watchlist", which holds for both.
  if (state === 'checking') {
    return (
      <View style={styles.action} aria-label={t`Checking your watchlist`} aria-busy testID="watchlist-pending">
        <ActivityIndicator size="small" color={colors.text} />
        <Text style={[textStyles.caption1, styles.white]}>{t`Watchlist`}</Text>
      </View>
    );
  }
  // A press repeats the check and does not toggle, because whether the title is saved is still
  // unknown.
  if (state === 'failed') {
    return (
      <Pressable role="button" aria-label={t`Check Watchlist Again`} onPress={onCheckAgain} style={styles.action}>
        <Icon name="refresh" size={24} color={colors.text} />
        <Text style={[textStyles.caption1, styles.white]}>{t`Check Watchlist Again`}</Text>
      </Pressable>
    );
  }
  // 'checking' and 'failed' have returned above, so whatever is not 'saved' is offered for adding.
  // The label names what a press will do, while the icon shows how things stand now.
  const saved = state === 'saved';
  const label = saved ? t`Remove from Watchlist` : t`Add to Watchlist`;
  return (
    <Pressable role="button" aria-label={label} onPress={onToggleSaved} style={styles.action}>
      <Icon name={saved ? 'add-circle' : 'add-circle-outline'} size={24} color={colors.text} />
      <Text style={[textStyles.caption1, styles.white]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The heading role lets screen reader users jump from section to section. The margins here also
 * space the rows that TitledRow puts below the title.
 */
export function SectionTitle({ text, weight = 400 }: { text: string; weight?: 400 | 600 | 700 }) {
  return (
    <Text role="heading" style={[withWeight(textStyles.body1, weight), styles.section]}>
      {text}
    </Text>
  );
}

/** The cast, 20% of the screen high; nothing at all without cast members. */
export function CastRow({ cast, titleWeight }: { cast: Cast[] | undefined; titleWeight: 400 | 700 }) {
  // Both hooks run before the check for an empty cast, so their number does not change when the
  // cast arrives later.
  const { width, height } = useWindowDimensions();
  const { t } = useLingui();
  if (!cast || cast.length === 0) return null;
  // The row must be taller than the pictures, as two lines of text go under each: at a screen
  // height of 800 the row gets 160 and a picture 128, leaving 32 for the name and the role. The
  // key joins name and index because names can repeat or be missing.
  return (
    <TitledRow title={t`Cast`} weight={titleWeight} height={height * 0.2}>
      {cast.map((member, index) => (
        <CastTile key={`${member.name ?? ''}-${index}`} member={member} width={width * 0.27} pictureHeight={height * 0.16} />
      ))}
    </TitledRow>
  );
}

/** A section title over a horizontal row that is named by it for screen readers. */
function TitledRow({
  title,
  weight,
  height,
  testID,
  children,
}: {
  title: string;
  weight: 400 | 700;
  /**
   * The height of the scroll view, not of its tiles. Callers size their tiles as shares of the
   * same screen height, so changing one share means checking the other.
   */
  height: number;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <>
      <SectionTitle text={title} weight={weight} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height }}
        contentContainerStyle={styles.row}
        aria-label={title}
        testID={testID}
      >
        {children}
      </ScrollView>
    </>
  );
}

/**
 * Draws one of three tiles: the logo when there is neither picture nor initials, the initials when
 * only the picture is empty, and otherwise the picture. All three use the same width and picture
 * height, so the row stays even.
 */
function CastTile({ member, width, pictureHeight }: { member: Cast; width: number; pictureHeight: number }) {
  // Missing parts are dropped before joining, so a member without a role is spoken as the name
  // alone, with no trailing comma.
  const spoken = [member.name, member.role].filter(Boolean).join(', ');
  // Empty when the name is missing or blank. "Ann Marie Lee" gives "AL", a single name gives one
  // letter.
  const initials = initialsOf(member.name);
  // Someone without a name or a picture has nothing of their own to show: the logo stands in.
  if (member.image === '' && !initials) {
    // A member without a name may still have a role, and then the role is spoken; the fixed word
    // is used only when both are missing. No text lines follow here, unlike in the other tiles.
    return (
      <View focusable role="img" aria-label={spoken || 'Brivo'} style={[styles.logoTile, { width, height: pictureHeight }]}>
        <Image source={LOGO} accessibilityLabel="" style={styles.logo} contentFit="contain" />
      </View>
    );
  }
  // Focusable so that the row can be walked with the keyboard in the browser.
  return (
    <View focusable aria-label={spoken} style={[styles.castTile, { width }]}>
      {member.image === '' ? (
        <View aria-hidden style={[styles.initialsTile, { width, height: pictureHeight }]}>
          <Text style={[withWeight(textStyles.h5, 600), styles.black]}>{initials}</Text>
        </View>
      ) : (
        <TitlePicture address={member.image} name={member.name} style={{ width, height: pictureHeight, borderRadius: 8 }} />
      )}
      <Text numberOfLines={1} style={[textStyles.caption1, styles.dimmed]}>
        {member.name ?? ''}
      </Text>
      <Text numberOfLines={1} style={[textStyles.caption2, styles.dimmed]}>
        {member.role ?? ''}
      </Text>
    </View>
  );
}

/** "You may also like", shown even when empty, over a row of posters 18% of the screen high. */
export function SimilarRow({ titles, onOpen }: { titles: Item[]; onOpen: (title: Item) => void }) {
  const { width, height } = useWindowDimensions();
  const { t } = useLingui();
  // A poster is exactly as high as its row, since no text goes under it: a 400 by 800 window gives
  // 108 by 144. The title's name is therefore only spoken, through the labels. `onOpen` receives
  // the whole title, so the caller can choose the page by its kind.
  return (
    <TitledRow title={t`You may also like`} weight={700} height={height * 0.18} testID="similar-row">
      {titles.map((title, index) => (
        <Pressable key={title.id ?? index} role="button" aria-label={title.name ?? ''} onPress={() => onOpen(title)}>
          <TitlePicture address={title.verticalBanner} name={title.name} style={{ width: width * 0.27, height: height * 0.18, borderRadius: 8 }} />
        </Pressable>
      ))}
    </TitledRow>
  );
}

/**
 * The colour entries such as `white` and `dimmed` are meant to follow a text style in an array,
 * where the later one wins. `checkAgain` follows `main` in the same way: it removes the top
 * margin, which the `checkFailed` box already supplies, and stretches the button, which that box's
 * centring would otherwise shrink to its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: { paddingBottom: 32 },
  white: { color: colors.text },
  black: { color: colors.onAccent },
  accent: { color: colors.accent },
  dimmed: { color: colors.dimmedText },
  centred: { textAlign: 'center' },
  pictureBox: { backgroundColor: colors.surface, overflow: 'hidden' },
  back: {
    position: 'absolute',
    top: 4,
    left: 4,
    width: TOUCH,
    height: TOUCH,
    borderRadius: TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: shade(0.35),
  },
  trailer: { position: 'absolute', left: 12, bottom: 4, minHeight: TOUCH, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 4 },
  name: { color: colors.text, fontSize: 17, marginTop: 14, marginHorizontal: 16 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 10, rowGap: 4, marginTop: 4, marginHorizontal: 16 },
  badge: { backgroundColor: colors.badge, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10, marginHorizontal: 16 },
  main: {
    height: 50,
    marginTop: 16,
    marginHorizontal: 16,
    borderRadius: 8,
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  checkFailed: { marginTop: 16, alignItems: 'center', gap: 8 },
  checkAgain: { marginTop: 0, alignSelf: 'stretch' },
  // Wraps: in some scripts the three labels are wider than the screen.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 8, marginHorizontal: 8 },
  action: { minHeight: TOUCH, minWidth: TOUCH, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8 },
  section: { color: colors.text, marginTop: 16, marginBottom: 8, marginHorizontal: 16 },
  row: { gap: 10, paddingHorizontal: 16 },
  castTile: { alignItems: 'center', gap: 2 },
  resume: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8, marginHorizontal: 16 },
  resumeTrack: { flex: 1, height: 4, borderRadius: 2, backgroundColor: colors.outline, overflow: 'hidden' },
  resumeDone: { height: 4, backgroundColor: colors.accent },
  logoTile: { backgroundColor: colors.accent, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '80%', aspectRatio: 926 / 281 },
  initialsTile: { backgroundColor: colors.accent, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, paddingHorizontal: 32 },
  wideButton: { alignSelf: 'stretch', minHeight: TOUCH, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: colors.accent, marginTop: 8 },
  outlined: { borderWidth: 1, borderColor: colors.accent },
});
