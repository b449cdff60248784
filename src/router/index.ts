import { createRouter, createWebHashHistory } from 'vue-router'
// Stand-in: the foundation work fills in the route table.
export default createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/', component: { render: () => null } }],
})
