/*
 * Pins the rules of the working address: which gap the form reports first, how a region pick
 * writes one level and empties those below, and how names and street join into one line. The cases
 * build on a filled form and patch single fields.
 */
import { describe, expect, it } from 'vitest'
import { addressLine, formProblem, newAddress, pickRegion, regionText, type WorkingAddress } from './address'

/**
 * The mobile "abc" and the one-space address are deliberate: only the empty string counts as
 * missing, so this base passes the form.
 */
const filled = (patch: Partial<WorkingAddress> = {}): WorkingAddress => ({
  ...newAddress(),
  name: '林',
  mobile: 'abc',
  province_id: 25,
  city_id: 321,
  district_id: 2711,
  address: ' ',
  ...patch,
})

describe('the address form', () => {
  it.each([
    [{ name: '', mobile: '', district_id: '', address: '' }, '请填写收货人！'],
    [{ mobile: '' }, '请填写手机号码！'],
    [{ district_id: '' }, '请选择所在地区！'],
    [{ address: '' }, '请填写详细地址！'],
    // nothing is trimmed and the phone's form is the server's business
    [{}, undefined],
  ])('%j → %s', (patch, problem) => {
    expect(formProblem(filled(patch as Partial<WorkingAddress>))).toBe(problem)
  })
})

describe('a region pick', () => {
  // Built afresh for each case, because `pickRegion` changes the address it is given.
  const chosen = () => filled({ province_name: '上海市', city_name: '上海市', district_name: '浦东新区' })

  // Picking province 25 again still empties city and district; a city pick at level 1 leaves the
  // province alone.
  it.each([
    [0, { id: 11, name: '江苏省' }, ['江苏省', 11, '', '', '', '']],
    [0, { id: 25, name: '上海市' }, ['上海市', 25, '', '', '', '']],
    [1, { id: 321, name: '上海市' }, ['上海市', 25, '上海市', 321, '', '']],
    [2, { id: 2710, name: '徐汇区' }, ['上海市', 25, '上海市', 321, '徐汇区', 2710]],
  ] as const)('at level %i with %j clears the levels below', (level, region, after) => {
    const a = chosen()
    pickRegion(a, level, region)
    expect([a.province_name, a.province_id, a.city_name, a.city_id, a.district_name, a.district_id]).toEqual(
      after,
    )
  })

  it('shows the names joined', () => {
    expect(regionText(chosen())).toBe('上海市上海市浦东新区')
    expect(regionText(newAddress())).toBe('')
  })

  it.each([
    [
      { province_name: '上海市', city_name: '上海市', district_name: '浦东新区', address: '世纪大道 1 号' },
      '上海市上海市浦东新区世纪大道 1 号',
    ],
    [{ province_name: '北京市', address: '长安街 8 号' }, '北京市长安街 8 号'],
    [{}, ''],
  ])('shows the address %j as %j', (a, line) => {
    expect(addressLine(a)).toBe(line)
  })
})
