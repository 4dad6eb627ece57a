/*
 * Plays the items of a story in turn, with one reducer deciding what happens and one animation
 * timing the bars. Taps, keys, the video's reports and the animation's end all become events for
 * `reducePlayback`; the state that comes back selects the page and starts, stops or resets the
 * animation. `load` identifies each showing of an item, and the players and the bar start afresh
 * when it changes. Closing runs through the same state, so the route is popped in one place.
 */
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { storyReaderTexts } from '../gen_l10n/reader_texts';
import { shownIn } from '../gen_l10n/record_texts';
import { storyTexts } from '../gen_l10n/story_texts';
import { safeMediaUrl } from '../helpers/safe_media_url';
import {
  openPlayback,
  reducePlayback,
  tapZone,
  type PlaybackEvent,
  type StoryPlayback,
  type TapZone,
} from '../helpers/story_playback';
import { MediaType, type Story, type StoryItem } from '../models/story';
import { useConfig } from '../ui/bridges/config';
import { useNavigator } from '../ui/navigation/navigator';
import { usePlatform } from '../ui/bridges/platform';
import { useRouteLeaving } from '../ui/navigation/route_view';
import { AnimatedBar } from '../widgets/stories/animated_bar';
import { NetworkImage } from '../widgets/common/network_image';
import { drawnWidths } from '../widgets/common/drawn_widths';
import { ProgressAnimation } from '../widgets/stories/progress_animation';
import { StoryInfoWidget } from '../widgets/stories/story_info_widget';
import { StoryVideo } from '../widgets/stories/story_video';
import { useScreenTitle } from '../widgets/common/use_screen_title';
import './story_screen.css';

interface StoryPageProps {
  readonly item: StoryItem;
  /** The picture's text alternative. */
  readonly alt: string;
  /**
   * Passed whole, though the page reads only `load` and `phase`: the first marks which showing its
   * reports concern, the second whether the video is shown and playing.
   */
  readonly playback: StoryPlayback;
  readonly dispatch: (event: PlaybackEvent) => void;
}

/** The current item's page. */
function StoryPage({ item, alt, playback, dispatch }: StoryPageProps) {
  const src = safeMediaUrl(item.mediaUrl, useConfig().baseUrl);
  const savesData = usePlatform().connectivity.savesData();
  const { load, phase } = playback;
  const unusable = item.mediaType === MediaType.video && !src;
  // A video without a usable address never mounts a player, so no `onFailed` would come; the page
  // reports the failure itself. This waits for an effect because the state belongs to the parent,
  // which must not be updated during this component's render.
  useEffect(() => {
    if (unusable) dispatch({ type: 'videoFailed', load });
  }, [unusable, load, dispatch]);
  // Centred, made smaller to fit and never larger; the page stays black without it.
  if (item.mediaType === MediaType.image) {
    return (
      <NetworkImage
        key={load}
        url={item.mediaUrl}
        sizes={drawnWidths.screen}
        className="story-image"
        alt={alt}
      />
    );
  }
  // Reached only for items that are not images; the effect above has the failure in hand.
  if (!src) return null;
  return (
    // A player of its own for each load: the one before is let go as this one comes.
    <StoryVideo
      key={load}
      src={src}
      shown={phase === 'running' || phase === 'paused'}
      playing={phase === 'running'}
      label={alt}
      onReady={(durationMs) => dispatch({ type: 'videoReady', load, durationMs })}
      onFailed={() => dispatch({ type: 'videoFailed', load })}
      savesData={savesData}
    />
  );
}

/** Plays a story full screen, item after item, with a bar per item and taps to move or hold. */
export function StoryScreen({ story }: { readonly story: Story }) {
  const l10n = useAppLocalizations();
  const reader = storyReaderTexts(l10n);
  const navigator = useNavigator();
  useScreenTitle(story.name);
  const leaving = useRouteLeaving();
  const items = story.storyItemList;
  // The list of media types is read on the first render only. A different `story` given to a
  // mounted screen would not reopen the playback.
  const [playback, dispatch] = useReducer(reducePlayback, items, (list) =>
    openPlayback(list.map((item) => item.mediaType)),
  );
  // Kept in state so that one animation lasts as long as the screen, shared by the bars. Its
  // callback can be created once because `dispatch` keeps its identity.
  const [progress] = useState(() => new ProgressAnimation(() => dispatch({ type: 'completed' })));
  const screen = useRef<HTMLElement>(null);
  const { index, load, phase, durationMs } = playback;
  // Leaving by the back action as well: from the frame the route is popped, nothing plays.
  const closed = playback.closed || leaving;

  // Every load starts its bar from 0.
  useLayoutEffect(() => progress.reset(), [progress, load]);
  // Runs after the reset above, as effects of one component run in order. `load` must stay among
  // the dependencies: between two pictures that are both 'running' with an equal `durationMs`, it
  // may be the only value to change, and without it the reset bar would not start again. While
  // `durationMs` is null the bar is held, even in the running phase.
  useLayoutEffect(() => {
    if (closed) progress.reset();
    else if (phase === 'running' && durationMs !== null) progress.forward(durationMs);
    else progress.stop();
  }, [progress, load, phase, durationMs, closed]);
  useLayoutEffect(() => () => progress.reset(), [progress]);

  // Brings the reducer into line when the route is left from outside, for instance by the back
  // action.
  useEffect(() => {
    if (leaving) dispatch({ type: 'close' });
  }, [leaving]);
  // Pops only when the closing began here, as with Escape. If the route is already leaving, a
  // second pop could take away the screen beneath.
  useEffect(() => {
    if (playback.closed && !leaving) navigator.pop();
  }, [playback.closed, leaving, navigator]);

  // The key handler sits on the main element, so Escape is heard from the start only if focus is
  // inside it; `tabIndex` -1 makes it focusable from code.
  useEffect(() => screen.current?.focus({ preventScroll: true }), []);

  const _onTapDown = (event: PointerEvent<HTMLElement>) => {
    // Ignores further fingers of a touch and the middle and right mouse buttons, so that one
    // gesture sends one tap.
    if (!event.isPrimary || event.button > 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    // The zone is measured from the screen's own left edge: with the box at 100 and 900 wide, a
    // press at 400 gives `tapZone(300, 900)`.
    dispatch({ type: 'tap', zone: tapZone(event.clientX - box.left, box.width) });
  };
  // The zones' own clicks serve the keyboard and assistive technology; a touch or a mouse has
  // already acted on its way down.
  const onZoneClick = (zone: TapZone) => (event: MouseEvent) => {
    // A click made by the keyboard has a `detail` of 0, a pointer's click 1 or more. Without the
    // test, a touch on a zone would act twice, on pointer down and again on click.
    if (event.detail === 0) dispatch({ type: 'tap', zone });
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') dispatch({ type: 'close' });
  };

  // The row of pages shifts by whole widths: `index` 2 gives translateX(-200%). Every item keeps
  // its page, empty unless current, so that positions and offsets agree.
  return (
    <main
      ref={screen}
      className="story-screen"
      tabIndex={-1}
      aria-label={shownIn(l10n, story).name}
      onPointerDown={_onTapDown}
      onKeyDown={onKeyDown}
    >
      <div className="story-pages" style={{ transform: `translateX(${-100 * index}%)` }}>
        {items.map((item, position) => (
          <div key={position} className="story-page">
            {position === index && !closed && (
              <StoryPage
                item={item}
                alt={reader.picture(shownIn(l10n, story).name, position + 1, items.length)}
                playback={playback}
                dispatch={dispatch}
              />
            )}
          </div>
        ))}
      </div>
      <div className="story-zones">
        <button
          type="button"
          aria-label={storyTexts(l10n).previous}
          onClick={onZoneClick('back')}
        />
        <button
          type="button"
          aria-label={storyTexts(l10n).pause}
          aria-pressed={phase === 'paused'}
          onClick={onZoneClick('pause')}
        />
        <button type="button" aria-label={storyTexts(l10n).next} onClick={onZoneClick('forward')} />
      </div>
      <header className="story-header">
        <div className="story-bars" aria-hidden="true">
          {items.map((_item, position) => (
            <AnimatedBar
              key={position}
              progress={progress}
              position={position}
              currentIndex={index}
            />
          ))}
        </div>
        <StoryInfoWidget story={story} />
      </header>
      <p className="ui-visually-hidden" aria-live="polite">
        {closed ? '' : reader.item(index + 1, items.length)}
      </p>
    </main>
  );
}
