/*
 * Types into the phone and code fields as a screen would use them. The small parent component
 * holds both values in refs and passes each update back down as a prop, so the tests can compare
 * the text on screen with the value the parent got.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import PhoneCodeFields from './PhoneCodeFields.vue'

// a screen holding the two fields, as the SMS sign-in and registration screens do
function mountScreen(numericCode: boolean) {
  const phone = ref('')
  const verify = ref('')
  const Screen = defineComponent({
    setup: () => () =>
      h(PhoneCodeFields, {
        smsType: 'login',
        numericCode,
        phone: phone.value,
        'onUpdate:phone': (v: string) => (phone.value = v),
        verify: verify.value,
        'onUpdate:verify': (v: string) => (verify.value = v),
      }),
  })
  return { wrapper: mount(Screen), phone, verify }
}

describe('the phone and code fields', () => {
  // The input is cut to 11 characters first and stripped of separators after that: 138-0013-8000
  // becomes 138-0013-80, then 138001380, which is why separators cost digits at the end.
  it.each([
    ['138-0013-8000', '138001380'],
    ['1380013800012345', '13800138000'],
    ['139 0000 1111', '139000011'],
  ])('typing %s leaves %s in the field and on the screen', async (typed, kept) => {
    const { wrapper, phone } = mountScreen(true)
    const field = wrapper.get('input[placeholder="手机号码"]')
    await field.setValue(typed)
    expect((field.element as HTMLInputElement).value).toBe(kept)
    expect(phone.value).toBe(kept)
  })

  // numericCode changes the type and the keyboard hint only; letters typed into either kind of
  // field still reach verify.
  it.each([
    [true, 'tel', 'numeric'],
    [false, 'text', null],
  ])('numeric code %s: the code field is of type %s', async (numeric, type, inputmode) => {
    const { wrapper, verify } = mountScreen(numeric)
    const field = wrapper.get('input[placeholder="请输入验证码"]')
    expect(field.attributes('type')).toBe(type)
    expect(field.attributes('inputmode') ?? null).toBe(inputmode)
    await field.setValue('abc123')
    expect(verify.value).toBe('abc123')
  })
})
