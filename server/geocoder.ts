/*
 * Answers reverse-geocoding requests with made-up places near one of two cities, picked by
 * latitude alone. A request is recorded before its key and then its location are checked, so
 * refused ones show up in the control list too. Refusals go out as HTTP 200, with the error code
 * in the body's `status`.
 */
import express from 'express'
import type { FixtureContext } from './context'

interface GeocoderRequest {
  at: number
  /** the raw query string */
  query: string
}

/**
 * `location` is "lat,lng": "39.9,116.3" gives 北京市 with three places, "31.2,121.4" gives 上海市 with
 * six. The places are not sorted by distance and mix schools with shops and a park.
 */
function reply(location: string) {
  const [latText, lngText] = location.split(',')
  const lat = Number(latText)
  const lng = Number(lngText)
  // "0,0" stands for a place the service cannot name
  const nowhere = !lat && !lng
  // Also false for "0,0", so each choice below has to test `nowhere` first.
  const beijing = lat >= 39
  const city = nowhere ? '' : beijing ? '北京市' : '上海市'
  const district = nowhere ? '' : beijing ? '海淀区' : '徐汇区'
  const poi = (name: string, poiType: string, distance: string) => ({
    addr: `${district}示例路${distance}号`,
    cp: ' ',
    direction: '附近',
    distance,
    name,
    poiType,
    point: { x: lng, y: lat },
    tag: poiType,
    tel: '',
    uid: name,
    zip: '',
  })
  const pois = nowhere
    ? []
    : beijing
      ? [
          poi('北京市第十二中学', '教育培训', '420'),
          poi('海淀图书城', '购物', '150'),
          poi('北京师范大学附属中学', '教育培训', '980'),
        ]
      : [
          poi('上海市南洋模范中学', '教育培训', '650'),
          poi('徐家汇公园', '旅游景点', '120'),
          poi('上海市位育中学', '教育培训', '230'),
          poi('徐汇区青少年活动中心', '教育培训', '310'),
          poi('上海市第二中学', '教育培训', '1200'),
          poi('美罗城', '购物', '90'),
        ]
  return {
    status: 0,
    result: {
      location: { lng, lat },
      formatted_address: nowhere ? '' : `${city}${district}示例路`,
      business: '',
      addressComponent: {
        country: nowhere ? '' : '中国',
        province: city,
        city,
        district,
        street: nowhere ? '' : '示例路',
        street_number: '',
        adcode: nowhere ? '0' : beijing ? '110108' : '310104',
        country_code: nowhere ? -1 : 0,
        direction: '',
        distance: '',
      },
      pois,
      roads: [],
      poiRegions: [],
      sematic_description: '',
      cityCode: nowhere ? 0 : beijing ? 131 : 289,
    },
  }
}

/** Stand-in for the reverse-geocoding web service (geocoder v2) at /geocoder/v2/. */
export function registerGeocoder(ctx: FixtureContext): void {
  const received: GeocoderRequest[] = []
  const geo = express()
  geo.disable('x-powered-by')
  geo.get(['/geocoder/v2', '/geocoder/v2/'], (req, res) => {
    // Cut from the original URL, so the recorded query keeps the client's own percent-encoding.
    const q = req.originalUrl.indexOf('?')
    received.push({ at: Date.now(), query: q >= 0 ? req.originalUrl.slice(q + 1) : '' })
    if (received.length > 1000) received.shift()
    // Set before the checks, so a page of another origin can read the refusals as well.
    res.set('Access-Control-Allow-Origin', '*')
    if (req.query.ak !== ctx.settings.geocoderKey)
      return void res.json({ status: 200, message: 'APP不存在，AK有误请检查再重试' })
    // A repeated parameter arrives as an array and is refused, as is a pair with a space after the
    // comma.
    if (typeof req.query.location !== 'string' || !/^-?[\d.]+,-?[\d.]+$/.test(req.query.location))
      return void res.json({ status: 2, message: 'Request Parameter Error:location' })
    res.json(reply(req.query.location))
  })

  ctx.control.get('/geocoder', (req, res) => {
    // Milliseconds, inclusive; without it the whole record is returned.
    const since = Number(req.query.since ?? 0)
    res.json(received.filter((r) => r.at >= since))
  })

  ctx.root.use(geo)
}
