import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import { DialogType } from '../../../app/dialog_type.ts';
import { locator } from '../../../app/locator.ts';
import { getLogger, type Logger } from '../../../app/logger.ts';
import { emptyList, type ImmutableList } from '../../../core/models/collections.ts';
import type { MobileStoryPage } from '../../../core/models/mobile_story_page/mobile_story_page.ts';
import type { MobileWidget } from '../../../core/models/mobile_widget/mobile_widget.ts';
import { MobileWidgetButtonActionTypeEnum } from '../../../core/models/mobile_widget_button_action_type_enum/mobile_widget_button_action_type_enum.ts';
import { DeeplinksService } from '../../../core/services/deeplinks/deeplinks_service.ts';
import { telLink } from '../../../core/utils/phone_call.ts';
import { BaseViewModel } from '../../../platform/mvvm/base_view_model.ts';
import { DialogService } from '../../../platform/mvvm/dialog_service.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { systemTimers, type TimerHandle, type Timers } from '../../../platform/timers/timers.ts';
import { storyPictureOf } from './story_layout.ts';

/** How long a page shows. */
export const storyPageMs = 5000;
/** A press shorter than this turns the page; a longer one only held it. */
export const storyHoldMs = 250;
/** The share of the view's height a drag down must cover to close the view. */
export const storyDismissShare = 0.2;
// A finger that moved further than this was dragging, not tapping.
const tapSlopPx = 10;

export type StorySide = 'previous' | 'next';
export type StoryIndicator = 'shown' | 'current' | 'coming';

export interface StoryViewModelOptions {
  readonly navigation?: NavigationService;
  readonly dialogs?: DialogService;
  readonly deeplinks?: DeeplinksService;
  readonly timers?: Timers;
  readonly logger?: Logger;
}

/**
 * Plays stories page by page: each page for 5 s once its picture is in, paused while held, while
 * its dialog is open or while another page covers the view; past the last page the view closes,
 * once.
 */
export class StoryViewModel extends BaseViewModel {
  private readonly _navigation: NavigationService;
  private readonly _dialogs: DialogService;
  private readonly _deeplinks: DeeplinksService;
  private readonly _clock: Timers;
  private readonly _logger: Logger;

  private _stories: ImmutableList<MobileWidget> = emptyList();
  private _story = 0;
  private _page = 0;
  private _run = 0;
  private _cameFrom: StorySide | undefined = undefined;
  private _held = false;
  private _dialogOpen = false;
  private _pictureLoading = false;
  private _failedPictures: ReadonlySet<string> = new Set();
  private _closed = false;
  private _dragOffset = 0;
  private _entryId: number | undefined = undefined;

  // The page's clock: what was shown before the running timer started, and when that was.
  private _timer: TimerHandle | undefined = undefined;
  private _elapsed = 0;
  private _startedAt = 0;
  private _pressedAt: number | undefined = undefined;
  private readonly _loadedPictures = new Set<string>();

  constructor(options: StoryViewModelOptions = {}) {
    super();
    this._navigation = options.navigation ?? locator.get(NavigationService);
    this._dialogs = options.dialogs ?? locator.get(DialogService);
    this._deeplinks = options.deeplinks ?? locator.get(DeeplinksService);
    this._clock = options.timers ?? systemTimers;
    this._logger = options.logger ?? getLogger();
    makeObservable<
      StoryViewModel,
      | '_stories'
      | '_story'
      | '_page'
      | '_run'
      | '_cameFrom'
      | '_held'
      | '_dialogOpen'
      | '_pictureLoading'
      | '_failedPictures'
      | '_closed'
      | '_dragOffset'
      | '_entryId'
      | '_covered'
      | '_show'
    >(this, {
      _stories: observableRef,
      _story: observable,
      _page: observable,
      _run: observable,
      _cameFrom: observable,
      _held: observable,
      _dialogOpen: observable,
      _pictureLoading: observable,
      _failedPictures: observableRef,
      _closed: observable,
      _dragOffset: observable,
      _entryId: observable,
      _covered: computed,
      storyIndex: computed,
      pageIndex: computed,
      run: computed,
      cameFrom: computed,
      currentPage: computed,
      isPaused: computed,
      isPictureLoading: computed,
      dragOffset: computed,
      indicators: computed,
      init: action,
      next: action,
      previous: action,
      close: action,
      pressStart: action,
      pressMove: action,
      pressEnd: action,
      pressCancel: action,
      onPictureLoaded: action,
      onPictureFailed: action,
      onButtonPress: action,
      _show: action,
    });
  }

  /** Takes the stories, the first one first; `entryId` is the view's page (the top page by default). */
  init(stories: Iterable<MobileWidget>, entryId?: number): void {
    this._stories = Object.freeze(Array.from(stories));
    this._entryId = entryId ?? this._navigation.top.id;
    // A page opened over the view (a link of a button) holds the pages until it is closed.
    this.own(
      reaction(
        () => this._covered,
        () => this._sync(),
      ),
    );
    const first = this._storyWithPages(0, 1);
    if (first === undefined) this.close();
    else this._show(first, 0);
  }

  /** The number of stories. */
  getPageLength(): number {
    return this._stories.length;
  }

  /** The number of pages of a story; 0 when it has no story data or no pages. */
  getStoryLength(story: number): number {
    return this._stories[story]?.storyData?.pages?.length ?? 0;
  }

  /** The page at that place in the story's pages, in list order. */
  getPage(story: number, page: number): MobileStoryPage | undefined {
    return this._stories[story]?.storyData?.pages?.[page];
  }

  get storyIndex(): number {
    return this._story;
  }

  get pageIndex(): number {
    return this._page;
  }

  /** Changes each time a page starts anew, so that its indicator starts again too. */
  get run(): number {
    return this._run;
  }

  /** Which way the current story came in: moving on, back, or none for the first one shown. */
  get cameFrom(): StorySide | undefined {
    return this._cameFrom;
  }

  get currentPage(): MobileStoryPage | undefined {
    return this._closed ? undefined : this.getPage(this._story, this._page);
  }

  get isPaused(): boolean {
    return this._held || this._dialogOpen || this._pictureLoading || this._covered;
  }

  get isPictureLoading(): boolean {
    return this._pictureLoading;
  }

  /** The picture to show on a page; none when it has none or it could not be loaded. */
  pictureOf(page: MobileStoryPage): string | undefined {
    const url = storyPictureOf(page);
    return url === undefined || this._failedPictures.has(url) ? undefined : url;
  }

  /** How far the view follows a finger dragging it down. */
  get dragOffset(): number {
    return this._dragOffset;
  }

  /** The current story's pages: shown, the current one, and those still to come. */
  get indicators(): readonly StoryIndicator[] {
    const count = this.getStoryLength(this._story);
    return Array.from({ length: count }, (_, i) => (i < this._page ? 'shown' : i === this._page ? 'current' : 'coming'));
  }

  next(): void {
    if (this._closed) return;
    if (this._page + 1 < this.getStoryLength(this._story)) {
      this._show(this._story, this._page + 1);
      return;
    }
    const story = this._storyWithPages(this._story + 1, 1);
    if (story === undefined) this.close();
    else this._show(story, 0);
  }

  /** The page before; before the first page of a story, the story before from its start; at the very start, the first page again. */
  previous(): void {
    if (this._closed) return;
    if (this._page > 0) {
      this._show(this._story, this._page - 1);
      return;
    }
    this._show(this._storyWithPages(this._story - 1, -1) ?? this._story, 0);
  }

  /** Closes the view by going back; only once, and only while it is the page shown. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._stopTimer();
    if (this._navigation.top.id === this._entryId) this._navigation.backOrHome();
  }

  pressStart(): void {
    if (this._closed) return;
    this._held = true;
    this._pressedAt = this._clock.now();
    this._dragOffset = 0;
    this._sync();
  }

  /** The finger's distance below where it went down. */
  pressMove(dy: number): void {
    if (this._pressedAt === undefined) return;
    this._dragOffset = Math.max(0, dy);
  }

  /**
   * The finger lifted over one half of a view `height` pixels tall: a drag far enough down closes
   * the view, a short tap turns the page, a long press only held it.
   */
  pressEnd(side: StorySide, height: number): void {
    const pressedAt = this._pressedAt;
    if (pressedAt === undefined) return;
    const drag = this._dragOffset;
    this._pressedAt = undefined;
    this._held = false;
    this._dragOffset = 0;
    if (height > 0 && drag >= height * storyDismissShare) this.close();
    else if (drag <= tapSlopPx && this._clock.now() - pressedAt < storyHoldMs) {
      if (side === 'next') this.next();
      else this.previous();
    } else this._sync();
  }

  pressCancel(): void {
    this._pressedAt = undefined;
    this._held = false;
    this._dragOffset = 0;
    this._sync();
  }

  onPictureLoaded(url: string): void {
    this._loadedPictures.add(url);
    this._pictureDone(url);
  }

  /** A picture that cannot be shown leaves the page black; the page then runs as any other. */
  onPictureFailed(url: string): void {
    this._logger.warning(`StoryViewModel: a story picture did not load (${url})`);
    this._failedPictures = new Set([...this._failedPictures, url]);
    this._pictureDone(url);
  }

  /** Runs the action of the page's button. */
  async onButtonPress(page: MobileStoryPage): Promise<void> {
    const button = page.button;
    const value = button?.value;
    switch (button?.actionType) {
      case MobileWidgetButtonActionTypeEnum.Url:
        if (value === undefined || value === '') return;
        await this._launch(value);
        return;
      case MobileWidgetButtonActionTypeEnum.DipLink:
        if (value === undefined || value === '') return;
        this._deeplinks.handlePushDeeplink(value);
        return;
      case MobileWidgetButtonActionTypeEnum.Modal:
        this._dialogOpen = true;
        this._sync();
        try {
          await this._dialogs.showCustomDialog({ variant: DialogType.basic, title: value });
        } catch (error) {
          this._logger.wtf('StoryViewModel: the dialog failed', error);
        } finally {
          this._endDialog();
        }
        return;
      default:
        return;
    }
  }

  protected override onDispose(): void {
    this._stopTimer();
  }

  private get _covered(): boolean {
    return this._entryId !== undefined && this._navigation.top.id !== this._entryId;
  }

  private _endDialog = action(() => {
    this._dialogOpen = false;
    this._sync();
  });

  private async _launch(url: string): Promise<void> {
    let link = url;
    // The operator's number reaches the dialler only when it is a number.
    if (/^tel:/i.test(url)) {
      const dialled = telLink(safeDecode(url.slice('tel:'.length)));
      if (dialled === undefined) {
        this._logger.warning('StoryViewModel: the button calls something that is not a phone number');
        return;
      }
      link = dialled;
    }
    try {
      await this._deeplinks.launchZorvaneUrl(link);
    } catch (error) {
      this._logger.wtf('StoryViewModel: opening the button link failed', error);
    }
  }

  private _pictureDone(url: string): void {
    const page = this.currentPage;
    if (page === undefined || storyPictureOf(page) !== url || !this._pictureLoading) return;
    this._pictureLoading = false;
    this._sync();
  }

  /** The first story from `from` on (stepping by `step`) that has pages. */
  private _storyWithPages(from: number, step: 1 | -1): number | undefined {
    for (let i = from; i >= 0 && i < this._stories.length; i += step) if (this.getStoryLength(i) > 0) return i;
    return undefined;
  }

  private _show(story: number, page: number): void {
    this._stopTimer();
    // The first story comes in with the view itself.
    if (this._run > 0 && story !== this._story) this._cameFrom = story > this._story ? 'next' : 'previous';
    this._story = story;
    this._page = page;
    this._run++;
    this._elapsed = 0;
    const picture = this.currentPage === undefined ? undefined : this.pictureOf(this.currentPage);
    this._pictureLoading = picture !== undefined && !this._loadedPictures.has(picture);
    this._sync();
  }

  // Runs the page's timer exactly while the page is shown and nothing holds it.
  private _sync(): void {
    const running = !this._closed && !this.disposed && this.currentPage !== undefined && !this.isPaused;
    if (running && this._timer === undefined) {
      this._startedAt = this._clock.now();
      this._timer = this._clock.setTimeout(() => {
        this._timer = undefined;
        this.next();
      }, storyPageMs - this._elapsed);
    } else if (!running && this._timer !== undefined) {
      this._elapsed += this._clock.now() - this._startedAt;
      this._stopTimer();
    }
  }

  private _stopTimer(): void {
    if (this._timer === undefined) return;
    this._clock.clearTimeout(this._timer);
    this._timer = undefined;
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
