/** A fetched page: its text, and the address it came from after any redirect. */
export interface PageText {
  text: string
  address: string
}

/**
 * The text of a web page, fetched without the app's cookies or its address as referrer. Null when
 * no page came: no connection, or an HTTP error status. Callers check the address first.
 */
export async function fetchPageText(address: string): Promise<PageText | null> {
  try {
    const response = await fetch(address, { method: 'GET', credentials: 'omit', referrerPolicy: 'no-referrer' })
    if (!response.ok) return null
    return { text: await response.text(), address: response.url || address }
  } catch {
    return null
  }
}
