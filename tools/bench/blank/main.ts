// The benchmark's reference: the UI kit's blank page with a title bar and four tabs, without a router, built
// with the app's versions and build settings. What the app's first screen costs is weighed against it.
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import { IonicVue } from '@ionic/vue';
import { createApp } from 'vue';
import BlankPage from './BlankPage.vue';

createApp(BlankPage).use(IonicVue, { mode: 'md' }).mount('#app');
