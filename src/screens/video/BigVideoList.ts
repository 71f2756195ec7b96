import { defineComponent, h } from 'vue'
import VideoList from './VideoList.vue'

/** The service menu's camera list: the same screen, on the substation stored under "transformer". */
export default defineComponent({
  name: 'BigVideoList',
  setup: () => () => h(VideoList, { source: 'stored' }),
})
