/**
 * Ports of one browser-test run. E2E_SLOT (a small number) moves all of them, so that several runs
 * can share a machine. The build's service roots point at `service` and `monitoring`, where
 * nothing listens: each test worker starts a stand-in of its own on its worker ports, and the
 * browser's requests to those roots are routed there.
 */
export function e2ePorts(slot: number) {
  const workerBase = 30000 + slot * 100
  return {
    service: 18787 + slot * 10,
    monitoring: 18788 + slot * 10,
    page: 15180 + slot * 10,
    /** The stand-in of one worker (by its parallel index, below 50): its service port and the next one. */
    worker(index: number) {
      if (!Number.isInteger(index) || index < 0 || index >= 50) throw new Error(`no ports for worker ${index}`)
      return { service: workerBase + index * 2, monitoring: workerBase + index * 2 + 1 }
    },
  }
}

export function e2eSlot(): number {
  const slot = Number(process.env.E2E_SLOT ?? 0)
  if (!Number.isInteger(slot) || slot < 0 || slot > 9) throw new Error(`E2E_SLOT must be a whole number from 0 to 9, not ${process.env.E2E_SLOT}`)
  return slot
}
