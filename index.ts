import { appName } from '@/app/identity';
import { startApp } from '@/platform/appStart';

// The root object goes under the app's own name; the web build mounts it itself.
startApp(appName);
