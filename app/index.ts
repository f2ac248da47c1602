import { registerRootComponent } from 'expo';
import { AppRoot, main } from './src/main';

// The root must be registered synchronously, while the bundle loads; start-up runs beside it and
// the root shows the app once start-up has finished.
void main();
registerRootComponent(AppRoot);
