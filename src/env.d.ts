/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PROD_API_SERVER: string
  /**
   * Used for every mode other than development and production, so the test build takes it too.
   */
  readonly VITE_TEST_API_SERVER: string
  /**
   * An empty value also falls back to 'student', since env.ts reads this one with || where the
   * others use ??.
   */
  readonly VITE_OAUTH_CLIENT_ID: string
  readonly VITE_OAUTH_CLIENT_SECRET: string
  readonly VITE_CONFIG_CLIENT_KEY: string
  readonly VITE_MESSAGING_TOKEN: string
  readonly VITE_OFFICIAL_SENDER_ID: string
  readonly VITE_CLASS_CHAT_AVATAR: string
  readonly VITE_DEFAULT_AVATAR: string
  readonly VITE_COMMENT_APP_ID: string
  readonly VITE_COMMENT_APP_KEY: string
  readonly VITE_COMMENT_SERVER: string
  readonly VITE_GEOCODER_URL: string
  readonly VITE_GEOCODER_KEY: string
  readonly VITE_DOWNLOAD_PAGE: string
  readonly VITE_WEIXIN_LOGIN_PASSWORD: string
  readonly VITE_QQ_LOGIN_PASSWORD: string
  readonly VITE_IMG_BASE_URL: string
  readonly VITE_SHARE_LOGO: string
  readonly VITE_CORRECTION_GOODS_ID: string
  readonly VITE_MEMBERSHIP_GOODS_ID: string
  readonly VITE_SAMPLE_SHARE_LINK: string
  readonly VITE_CONTACT_COMPANY_NAME: string
  readonly VITE_CONTACT_ADDRESS: string
  /**
   * One comma-separated string: 'a, b,' becomes ['a', 'b'] after trimming and dropping empty
   * parts.
   */
  readonly VITE_CONTACT_PHONES: string
  readonly VITE_CONTACT_PERSON: string
  readonly VITE_CONTACT_EMAIL: string
  readonly VITE_CONTACT_PRODUCT_SITE: string
  readonly VITE_CONTACT_COMPANY_SITE: string
}

/**
 * The import stays inside the block: at the top level it would turn this file into a module, and
 * the ImportMetaEnv above would no longer merge with Vite's.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
