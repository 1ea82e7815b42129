import { appName } from '@/navigation/identity';
import { startApp } from '@/app/appStart';

// The root object goes under the app's own name; the web build mounts it itself.
startApp(appName);
