// Stand-in: the REST work gathers the modules here.
const $api = {}
export default $api
