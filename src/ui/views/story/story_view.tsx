/*
 * Draws a list of stories full screen and turns pointer, keyboard and picture events into calls on
 * a StoryViewModel. The model holds the current story and page, the pause and the drag; the
 * components observe it and draw again when these change. The layout functions decide what stands
 * in which row, and the gesture halves lie between the page's texts and its button. React keys tie
 * the entrance, the page content and the progress bar to the model's counters, so that each starts
 * afresh at the right moment.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useRef } from 'react';
import type { StoryViewArguments } from '../../../app/route_arguments.ts';
import type { RouteScreenProps } from '../../../app/route_table.ts';
import type { MobileStoryPage } from '../../../core/models/mobile_story_page/mobile_story_page.ts';
import type { MobileWidget } from '../../../core/models/mobile_widget/mobile_widget.ts';
import { useRouteEntry } from '../../../platform/mvvm/navigator.tsx';
import { useViewModel } from '../../../platform/mvvm/use_view_model.ts';
import { cx } from '../../theme/cx.ts';
import hidden from '../../theme/visually_hidden.module.css';
import { CloseIcon } from '../../widgets/stateless/icons/icons.tsx';
import { LoadingWidget } from '../../widgets/stateless/loading_widget.tsx';
import { type StoryRowContent, storyRowsOf } from './story_layout.ts';
import styles from './story_view.module.css';
import { type StorySide, StoryViewModel, storyPageMs } from './story_view_model.ts';

/**
 * Looked up by the model's cameFrom, which is undefined for the first story, so that one gets no
 * entrance class.
 */
const storyEntrance = { next: styles.storyFromNext, previous: styles.storyFromPrevious } as const;
const alignClass = { start: styles.alignStart, center: styles.alignCenter, end: styles.alignEnd } as const;

/** The page's own layers: black, its picture, and its texts in three equal rows. */
const StoryPageContent = observer(function StoryPageContent({ model, page }: { model: StoryViewModel; page: MobileStoryPage }) {
  // Undefined also after the picture failed to load, so the image is then dropped and the page
  // stays black. The image reports back with this address, not the page, so the model can tell a
  // late event of another picture from the current one.
  const picture = model.pictureOf(page);
  return (
    <div className={styles.item}>
      {picture === undefined ? null : (
        <img
          key={picture}
          className={styles.picture}
          src={picture}
          alt=""
          referrerPolicy="no-referrer"
          onLoad={() => model.onPictureLoaded(picture)}
          onError={() => model.onPictureFailed(picture)}
        />
      )}
      {model.isPictureLoading ? (
        <div className={styles.loading}>
          <LoadingWidget />
        </div>
      ) : null}
      <div className={styles.rows}>
        {storyRowsOf(page).map((row) => (
          <div key={row.row} className={styles.row}>
            {row.texts.map((t) => (
              <p
                key={t.kind}
                className={cx(t.kind === 'title' ? styles.title : styles.description, alignClass[t.align])}
                style={{ color: t.color, fontSize: t.size === undefined ? undefined : `${t.size}px` }}
              >
                {t.text}
              </p>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * The page's button is drawn apart from its texts because it comes after the gesture halves, while
 * the texts come before them. Empty rows are kept here as well, so that the button lines up with
 * the row its vertical position names.
 */
function ButtonRows({ model, page, rows }: { model: StoryViewModel; page: MobileStoryPage; rows: readonly StoryRowContent[] }) {
  return (
    <div className={styles.rows}>
      {rows.map(({ row, button }) => (
        <div key={row} className={cx(styles.row, styles.buttonRow)}>
          {button === undefined ? null : (
            <button
              type="button"
              className={cx(styles.storyButton, alignClass[button.align])}
              style={{
                color: button.color,
                background: button.background,
                fontSize: button.size === undefined ? undefined : `${button.size}px`,
              }}
              onClick={() => void model.onButtonPress(page)}
            >
              {button.text}
            </button>
          )}
        </div>
      ))}
    </div>
  );
}

/** Stories full screen, page by page; tap a half to turn, hold to pause, drag down to close. */
export const StoryView = observer(function StoryView({ stories }: { stories: readonly MobileWidget[] }) {
  // The entry may be undefined, so init gets its id only when there is one.
  const entry = useRouteEntry();
  const model = useViewModel(
    () => new StoryViewModel(),
    (m) => m.init(stories, entry?.id),
  );
  const viewRef = useRef<HTMLDivElement>(null);
  // A ref and not state: it is only read within the handlers, so changing it needs no new render.
  const startY = useRef(0);
  const page = model.currentPage;
  const indicators = model.indicators;
  const drag = model.dragOffset;

  // Builds the props of one half of the screen. A press is reported to the model as a start, moves
  // and one end; the model decides whether it was a tap, a hold or a drag.
  const half = (side: StorySide, label: string) => ({
    type: 'button' as const,
    className: cx(styles.half, side === 'previous' ? styles.halfPrevious : styles.halfNext),
    'aria-label': label,
    onPointerDown: (e: PointerEvent<HTMLButtonElement>) => {
      // Only the main button, a touch or a pen contact starts a press; without this a right click
      // would pause the page.
      if (e.button !== 0) return;
      // With the pointer captured, its moves and release still reach this button when the finger
      // leaves it, so a press does not lose its end.
      e.currentTarget.setPointerCapture(e.pointerId);
      startY.current = e.clientY;
      model.pressStart();
    },
    // The distance from where the press began, positive downwards.
    onPointerMove: (e: PointerEvent<HTMLButtonElement>) => model.pressMove(e.clientY - startY.current),
    // The model measures the drag against the height of the view: on a view 800 px high, a drag of
    // 160 px, a fifth, closes it. The height is 0 if the element is not there.
    onPointerUp: () => model.pressEnd(side, viewRef.current?.clientHeight ?? 0),
    onPointerCancel: () => model.pressCancel(),
    // Pointers are handled above; a click without one is the keyboard's.
    onClick: (e: { detail: number }) => {
      // A pointer click has a detail of at least 1 and has already been handled on release;
      // letting it through would turn two pages for one tap.
      if (e.detail !== 0) return;
      if (side === 'next') model.next();
      else model.previous();
    },
    // A long press on a touch screen can open the context menu, which would get in the way of
    // holding the page.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  });

  // While dragged, the view follows the finger and shrinks: 200 px gives a scale of 0.9, and from
  // 300 px on it stays at 0.85. The story is keyed by its index, so its entrance plays once per
  // change of story; the content inside is keyed by page, and the bar's fill by the model's run,
  // so its animation restarts whenever a page starts anew. Without a page only the top bar is
  // drawn, with its close button.
  return (
    <div
      ref={viewRef}
      className={cx(styles.storyView, drag > 0 && styles.dragging)}
      style={drag > 0 ? { transform: `translateY(${drag}px) scale(${Math.max(0.85, 1 - drag / 2000)})` } : undefined}
    >
      {page === undefined ? null : (
        <>
          <div key={model.storyIndex} className={cx(styles.story, model.cameFrom !== undefined && storyEntrance[model.cameFrom])}>
            <StoryPageContent key={model.pageIndex} model={model} page={page} />
          </div>
          <div className={styles.gestures}>
            <button {...half('previous', 'Предыдущая страница')} />
            <button {...half('next', 'Следующая страница')} />
          </div>
          <ButtonRows model={model} page={page} rows={storyRowsOf(page)} />
        </>
      )}
      <div className={styles.top}>
        <div className={styles.indicators} aria-hidden="true">
          {indicators.map((state, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the bars are the story's pages by place
            <span key={i} className={cx(styles.bar, state === 'shown' && styles.barShown)}>
              {state === 'current' ? (
                <span
                  key={model.run}
                  className={cx(styles.fill, model.isPaused && styles.fillPaused)}
                  style={{ animationDuration: `${storyPageMs}ms` }}
                />
              ) : null}
            </span>
          ))}
        </div>
        <p className={hidden.visuallyHidden} role="status">
          {page === undefined
            ? ''
            : `История ${model.storyIndex + 1} из ${model.getPageLength()}, страница ${model.pageIndex + 1} из ${indicators.length}`}
        </p>
        <button type="button" className={styles.close} aria-label="Закрыть" onClick={() => model.close()}>
          <CloseIcon />
        </button>
      </div>
    </div>
  );
});

/**
 * Unpacks the route's arguments, so that StoryView itself takes a plain list and can be rendered
 * without a route.
 */
export default function StoryViewScreen({ args }: RouteScreenProps<StoryViewArguments>) {
  return <StoryView stories={args.stories} />;
}
