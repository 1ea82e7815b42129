import appConfig from '../../app.json';

/** Name under which the root object is registered; the display name carries the same text. */
export const appName: string = appConfig.name;
export const displayName: string = appConfig.displayName;
