/** A battery under this percentage asks for the charger. */
export const LOW_BATTERY = 10

type StateLabel = string | ((lowBattery: boolean) => string)

const STATE_LABELS: Record<string, StateLabel> = {
  '0': '未连接',
  '1': (low) => (low ? '请充电' : '佩戴中'),
  '2': '充电中',
  '3': (low) => (low ? '请充电' : '已摘下'),
}

function batteryOf(value: unknown): number {
  return Number(value ?? 0)
}

/** The text after "手表状态：" for a watch state and battery; unknown states show nothing. */
export function braceletStateLabel(state: unknown, battery: unknown): string {
  const label = STATE_LABELS[String(state ?? '')]
  if (label === undefined) return ''
  return typeof label === 'string' ? label : label(batteryOf(battery) < LOW_BATTERY)
}

/** The text after "手表电量：": the percentage, or "电量低" unless the watch is charging. */
export function batteryLabel(state: unknown, battery: unknown): string {
  if (batteryOf(battery) >= LOW_BATTERY || String(state ?? '') === '2') return `${battery ?? 0}%`
  return '电量低'
}
