/**
 * The one door to the Ionic component kit: importing a component from here configures the kit (iOS mode) first.
 * Only pages that use a kit component pull the library in, so it stays off the first screen's script budget.
 */
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'ios' });

export * from '@ionic/react';
