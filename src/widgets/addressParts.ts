/**
 * The ends of an address's parts: province, city and district, street and lane, compound,
 * building, unit, door and room. Longer names come first, so that "号院" ends a part before "号".
 */
const PART = /.*?(?:特别行政区|自治区|自治州|自治县|街道|社区|胡同|大街|大道|号院|号楼|小区|单元|省|市|州|盟|区|县|旗|镇|乡|路|街|巷|里|弄|村|栋|幢|座|门|层|楼|室|号)/gy

/** Cuts an address into its parts, each to be kept on one line; a line may break between them. */
export function addressParts(address: string): string[] {
  const parts: string[] = []
  PART.lastIndex = 0
  let at = 0
  for (let match = PART.exec(address); match && match[0]; match = PART.exec(address)) {
    parts.push(match[0])
    at = PART.lastIndex
  }
  if (at < address.length) parts.push(address.slice(at))
  return parts
}

/** Writes an address into an element as its parts, for pages built without the UI framework. */
export function writeAddress(element: HTMLElement, address: string): void {
  element.classList.add('app-address')
  element.replaceChildren(
    ...addressParts(address).flatMap((part) => [
      Object.assign(document.createElement('span'), { className: 'app-address__part', textContent: part }),
      document.createElement('wbr'),
    ]),
  )
}
