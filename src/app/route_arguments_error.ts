import {
  FeedbackViewArguments,
  ProfileEditViewArguments,
  StoryViewArguments,
  WashListViewArguments,
  WashViewArguments,
  WebViewContainerArguments,
} from './route_arguments.ts';
import { Routes } from './routes.ts';

/** A route opened without the argument record it needs, or with one of another type: the caller's mistake. */
export class RouteArgumentsError extends Error {
  override readonly name = 'RouteArgumentsError';
}

type ArgumentType = abstract new (...args: never[]) => object;

interface ArgumentRule {
  readonly type: ArgumentType;
  /** The record an optional argument stands for when none is given; required when absent. */
  readonly whenAbsent?: () => object;
}

/** The routes that take an argument record. Every other route ignores what it is given. */
const argumentRules: ReadonlyMap<string, ArgumentRule> = new Map<string, ArgumentRule>([
  [Routes.webViewContainer, { type: WebViewContainerArguments }],
  [Routes.profileEditView, { type: ProfileEditViewArguments, whenAbsent: () => ProfileEditViewArguments.of() }],
  [Routes.washListView, { type: WashListViewArguments, whenAbsent: () => WashListViewArguments.of(false) }],
  [Routes.washView, { type: WashViewArguments }],
  [Routes.feedbackView, { type: FeedbackViewArguments }],
  [Routes.storyView, { type: StoryViewArguments }],
]);

function typeName(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'object') return (value.constructor as { name?: string } | undefined)?.name || 'Object';
  return typeof value;
}

/** The argument record of a route, checked; an optional one that is absent gets its default. */
export function routeArguments(routeName: string, args: unknown): unknown {
  const rule = argumentRules.get(routeName);
  if (!rule) return args;
  if ((args === undefined || args === null) && rule.whenAbsent) return rule.whenAbsent();
  if (args instanceof rule.type) return args;
  throw new RouteArgumentsError(`The route ${routeName} needs its arguments as ${rule.type.name}, found ${typeName(args)}`);
}
