// The yardstick: Vue and one Vant button, nothing else.
import { createApp, h } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style'

createApp({ render: () => h(Button, { type: 'primary', class: 'bare-button' }, () => '按钮') }).mount('#app')
