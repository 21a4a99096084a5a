// The UI kit's alert, loading and toast controllers with their web components. Loaded with the first dialog
// (see createPlatform): no start-up screen shows one, so their code stays out of the first bundle.
import { alertController, loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { DialogKit } from './web-dialogs';

defineAlert();
defineLoading();
defineToast();

export const kitOverlays: DialogKit = {
  alert: alertController,
  loading: loadingController,
  toast: toastController,
};
