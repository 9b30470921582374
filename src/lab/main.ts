// A gallery of the shared components for developers and browser tests; not part of the app.
// Vant's base (its variables and the body font) from the first paint, as in the app
import 'vant/es/style/base.css'
import '@/styles/app.css'
import { createApp } from 'vue'
import { registerGlobalComponents } from '@/components'
import Lab from './Lab.vue'

registerGlobalComponents(createApp(Lab)).mount('#lab')

// the bench asks for this; nothing of it loads unless asked
;(window as unknown as { __yhBench?: object }).__yhBench = {
  satelliteRender: (n?: number) => import('./benchMap').then((m) => m.benchSatelliteRender(n)),
  ecgFrame: (n?: number) => import('./benchEcg').then((m) => m.benchEcgFrame(n)),
}
