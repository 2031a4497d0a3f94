import { type BuilderOf, defineRecord, text } from '../record.ts';

/** The installed app itself, as the operating system reports it. */
export class AppInfo extends defineRecord('AppInfo', {
  appName: text,
  packageName: text,
  version: text,
  buildNumber: text,
}) {}

export type AppInfoBuilder = BuilderOf<AppInfo>;
