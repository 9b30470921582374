// A gallery of the shared components for developers and browser tests; not part of the app.
import '@/styles/app.css'
import { createApp } from 'vue'
import { registerGlobalComponents } from '@/components'
import Lab from './Lab.vue'

registerGlobalComponents(createApp(Lab)).mount('#lab')
