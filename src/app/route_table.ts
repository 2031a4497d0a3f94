import type { ComponentType } from 'react';
import { StartUpView } from '../ui/views/start_up/start_up_view.tsx';
import {
  FeedbackViewArguments,
  ProfileEditViewArguments,
  StoryViewArguments,
  WashListViewArguments,
  WashViewArguments,
  WebViewContainerArguments,
} from './route_arguments.ts';
import { Routes } from './routes.ts';

/** What a screen of the table is given: its checked argument record (the default of an optional one). */
export interface RouteScreenProps<A> {
  readonly args: A;
}

type RecordType<A> = abstract new (...args: never[]) => A;

/** How a route takes its argument record; `Opt` says whether it may be left out. */
export interface ArgumentRule<A, Opt extends boolean> {
  readonly type: RecordType<A>;
  /** The record an optional argument stands for when none is given. */
  readonly whenAbsent: Opt extends true ? () => A : undefined;
}

/** The route needs this record. */
export function required<A>(type: RecordType<A>): ArgumentRule<A, false> {
  return { type, whenAbsent: undefined };
}

/** The route takes this record or nothing, which stands for `whenAbsent()`. */
export function optional<A>(type: RecordType<A>, whenAbsent: () => A): ArgumentRule<A, true> {
  return { type, whenAbsent };
}

/** A screen module as `import('...')` gives it: the screen is its default export. */
export type ScreenModule<A> = Promise<{ readonly default: ComponentType<RouteScreenProps<A>> }>;

/** A screen that is part of the first bundle (only the first screen is). */
export interface EagerScreen<A> {
  readonly eager: ComponentType<RouteScreenProps<A>>;
}

export function eager<A>(component: ComponentType<RouteScreenProps<A>>): EagerScreen<A> {
  return { eager: component };
}

/** Loads the screen the first time its route is shown: `() => import('../ui/views/x/x_view.tsx')`. */
export type ScreenLoader<A> = () => ScreenModule<A>;

export interface RouteSpec<A, Opt extends boolean> {
  readonly args: ArgumentRule<A, Opt> | undefined;
  readonly screen: ScreenLoader<A> | EagerScreen<A>;
}

/** A route without an argument record. */
export function page(screen: ScreenLoader<undefined> | EagerScreen<undefined>): RouteSpec<undefined, true> {
  return { args: undefined, screen };
}

/** A route with an argument record, required or optional. */
export function withArgs<A, Opt extends boolean>(args: ArgumentRule<A, Opt>, screen: ScreenLoader<A>): RouteSpec<A, Opt> {
  return { args, screen };
}

/**
 * The route table: each route's name, its argument record and its screen, which loads with the
 * route's first visit (but the first screen). The screen module's default export takes
 * `RouteScreenProps<its record>`.
 */
export const routeTable = {
  [Routes.startUpView]: page(eager(StartUpView)),
  [Routes.onboardingView]: page(() => import('../ui/views/onboarding/onboarding_view.tsx')),
  [Routes.mainView]: page(() => import('../ui/views/main_view/main_view.tsx')),
  [Routes.newMapView]: page(() => import('../ui/views/new_map/new_map_view.tsx')),
  [Routes.inviteFriendView]: page(() => import('../ui/views/invite_friend/invite_friend_view.tsx')),
  [Routes.inviteFriendsOnboardingView]: page(() => import('../ui/views/invite_friends_onboarding/invite_friends_onboarding_view.tsx')),
  [Routes.profileView]: page(() => import('../ui/views/profile/profile_view.tsx')),
  [Routes.webViewContainer]: withArgs(
    required(WebViewContainerArguments),
    () => import('../ui/views/web_view_container/web_view_container.tsx'),
  ),
  [Routes.profileEditView]: withArgs(
    optional(ProfileEditViewArguments, () => ProfileEditViewArguments.of()),
    () => import('../ui/views/profile_edit/profile_edit_view.tsx'),
  ),
  [Routes.notificationsView]: page(() => import('../ui/views/notifications/notifications_view.tsx')),
  [Routes.notificationsSettingsView]: page(() => import('../ui/views/notifications_settings/notifications_settings_view.tsx')),
  [Routes.promocodesView]: page(() => import('../ui/views/promocodes/promocodes_view.tsx')),
  [Routes.washListView]: withArgs(
    optional(WashListViewArguments, () => WashListViewArguments.of(false)),
    () => import('../ui/views/wash_list/wash_list_view.tsx'),
  ),
  [Routes.profileHistoryView]: page(() => import('../ui/views/profile_history/profile_history_view.tsx')),
  [Routes.helpView]: page(() => import('../ui/views/help/help_view.tsx')),
  [Routes.faqView]: page(() => import('../ui/views/faq/faq_view.tsx')),
  [Routes.washView]: withArgs(required(WashViewArguments), () => import('../ui/views/wash/wash_view.tsx')),
  [Routes.feedbackView]: withArgs(required(FeedbackViewArguments), () => import('../ui/views/feedback/feedback_view.tsx')),
  [Routes.storyView]: withArgs(required(StoryViewArguments), () => import('../ui/views/story/story_view.tsx')),
  [Routes.supportView]: page(() => import('../ui/views/support/support_view.tsx')),
  [Routes.washSubscriptionView]: page(() => import('../ui/views/wash_subscription/wash_subscription_view.tsx')),
} as const;

type Table = typeof routeTable;

/** The argument record each route takes, as the navigation calls check it. */
export type RouteArgumentsOf<T> = {
  readonly [N in keyof T]: T[N] extends RouteSpec<infer A, infer Opt> ? (Opt extends true ? A | undefined : A) : never;
};

declare module '../platform/mvvm/navigation_service.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the table's records into the navigation's map
  interface RouteArgumentMap extends RouteArgumentsOf<Table> {}
}

// Every name of `Routes` has its entry, and nothing else is in the table.
const _complete: Record<(typeof Routes)[keyof typeof Routes], unknown> = routeTable satisfies Record<keyof Table, unknown>;
void _complete;
