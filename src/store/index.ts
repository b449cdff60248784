import { createStore } from 'vuex'
// Stand-in: the store work fills in the six modules.
export default createStore({})
