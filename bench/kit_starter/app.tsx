/* Core CSS required for the kit's components to work properly */
import '@ionic/react/css/core.css';
/* Basic CSS for apps built with the kit */
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
/* Optional CSS utilities */
import '@ionic/react/css/padding.css';
import '@ionic/react/css/float-elements.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.system.css';
/* Theme variables */
import './theme/variables.css';

import {
  IonApp,
  IonIcon,
  IonLabel,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  setupIonicReact,
} from '@ionic/react';
import { IonReactHashRouter } from '@ionic/react-router';
import { ellipse, square, triangle } from 'ionicons/icons';
import { Navigate, Route } from 'react-router-dom';

import Tab1 from './pages/tab1';
import Tab2 from './pages/tab2';
import Tab3 from './pages/tab3';

setupIonicReact();

// The template's browser-history router, as a hash router: the page is served from a folder of a static server.
// The tab buttons carry their role on the element itself, where the usable mark looks for it (the kit puts it
// inside the button's shadow root; its typings name no role, the element takes it as it is).
const tabRole = { role: 'tab' } as object;

const App = () => (
  <IonApp>
    <IonReactHashRouter>
      <IonTabs data-testid="main-page">
        <IonRouterOutlet>
          <Route path="/tab1" element={<Tab1 />} />
          <Route path="/tab2" element={<Tab2 />} />
          <Route path="/tab3/*" element={<Tab3 />} />
          <Route path="/" element={<Navigate to="/tab1" replace />} />
        </IonRouterOutlet>
        <IonTabBar slot="bottom" aria-label="底部导航">
          <IonTabButton tab="tab1" href="/tab1" {...tabRole}>
            <IonIcon aria-hidden="true" icon={triangle} />
            <IonLabel>标签 1</IonLabel>
          </IonTabButton>
          <IonTabButton tab="tab2" href="/tab2" {...tabRole}>
            <IonIcon aria-hidden="true" icon={ellipse} />
            <IonLabel>标签 2</IonLabel>
          </IonTabButton>
          <IonTabButton tab="tab3" href="/tab3" {...tabRole}>
            <IonIcon aria-hidden="true" icon={square} />
            <IonLabel>标签 3</IonLabel>
          </IonTabButton>
        </IonTabBar>
      </IonTabs>
    </IonReactHashRouter>
  </IonApp>
);

export default App;
