// Stand-in of the catalogue shape; the catalogue work replaces it.
const Global = {
  subjectData: [] as unknown[],
  gaokaoData: [] as unknown[],
  gaokaoData2: [] as unknown[],
  taskData: [] as unknown[],
  jiaocaiData: [] as unknown[],
  bannerData: [] as unknown[],
  ankiData: { id: '', name: '', element: [] as unknown[] },
  imgBaseUrl: '',
}
export default Global
