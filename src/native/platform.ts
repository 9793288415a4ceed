export type Platform = 'ios' | 'android' | ''

const IOS_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/

/** The platform named by a user-agent text; iOS is tested first. */
export function detectPlatform(userAgent: string): Platform {
  if (IOS_AGENT.test(userAgent) || userAgent.includes('iphone') || userAgent.includes('iPhone')) return 'ios'
  if (userAgent.includes('Android') || userAgent.includes('Adr')) return 'android'
  return ''
}
