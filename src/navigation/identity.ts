import appConfig from '../../app.json';

/** Name under which the root object is registered: the app's display name, "Torvessa". */
export const appName: string = appConfig.expo.name;
/** The name players see (the page title on the web build). */
export const displayName: string = appConfig.expo.name;
