import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

import ExploreContainer from '../components/explore_container';

const Tab2 = () => (
  <IonPage data-testid="tab-2">
    <IonHeader>
      <IonToolbar>
        <IonTitle>标签 2</IonTitle>
      </IonToolbar>
    </IonHeader>
    <IonContent fullscreen>
      <IonHeader collapse="condense">
        <IonToolbar>
          <IonTitle size="large">标签 2</IonTitle>
        </IonToolbar>
      </IonHeader>
      <ExploreContainer name="标签 2 页" />
    </IonContent>
  </IonPage>
);

export default Tab2;
