/** One lettered group of the city picker; `hidden` is set while the student keeps it collapsed. */
export interface CityGroup {
  name: string
  citys: string[]
  hidden?: boolean
}

/**
 * The cities the picker offers, under the initial of their pinyin. The picker writes the
 * collapse state into these very groups, so it lasts until the page reloads.
 */
const city: CityGroup[] = [
  { name: 'A', citys: ['安庆', '安阳', '鞍山', '安顺', '阿克苏'] },
  { name: 'B', citys: ['北京', '保定', '包头', '蚌埠', '宝鸡', '北海', '滨州'] },
  { name: 'C', citys: ['重庆', '成都', '长沙', '长春', '常州', '沧州', '郴州', '承德'] },
  { name: 'D', citys: ['大连', '东莞', '大庆', '德州', '丹东', '大同'] },
  { name: 'E', citys: ['鄂尔多斯', '鄂州', '恩施'] },
  { name: 'F', citys: ['福州', '佛山', '抚顺', '阜阳', '防城港'] },
  { name: 'G', citys: ['广州', '贵阳', '桂林', '赣州', '广元'] },
  {
    name: 'H',
    citys: ['杭州', '合肥', '哈尔滨', '海口', '呼和浩特', '惠州', '湖州', '邯郸', '衡阳', '淮安'],
  },
  { name: 'J', citys: ['济南', '嘉兴', '金华', '九江', '吉林', '江门', '荆州', '焦作'] },
  { name: 'K', citys: ['昆明', '开封', '克拉玛依'] },
  { name: 'L', citys: ['兰州', '洛阳', '柳州', '临沂', '连云港', '丽水', '廊坊', '拉萨'] },
  { name: 'M', citys: ['绵阳', '马鞍山', '茂名', '牡丹江', '梅州'] },
  { name: 'N', citys: ['南京', '宁波', '南昌', '南宁', '南通', '南阳'] },
  { name: 'P', citys: ['莆田', '平顶山', '攀枝花', '濮阳'] },
  { name: 'Q', citys: ['青岛', '泉州', '秦皇岛', '衢州', '齐齐哈尔'] },
  { name: 'R', citys: ['日照'] },
  { name: 'S', citys: ['上海', '深圳', '苏州', '沈阳', '石家庄', '绍兴', '汕头', '三亚', '宿迁'] },
  { name: 'T', citys: ['天津', '太原', '台州', '唐山', '泰州', '铜陵'] },
  { name: 'W', citys: ['武汉', '无锡', '温州', '芜湖', '潍坊', '威海', '乌鲁木齐'] },
  { name: 'X', citys: ['西安', '厦门', '徐州', '西宁', '襄阳', '咸阳', '湘潭', '信阳'] },
  { name: 'Y', citys: ['扬州', '烟台', '宜昌', '银川', '盐城', '岳阳', '义乌'] },
  { name: 'Z', citys: ['郑州', '珠海', '中山', '镇江', '淄博', '株洲', '湛江', '遵义', '舟山'] },
]

export default city
