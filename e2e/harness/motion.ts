/**
 * Runs inside the app's page (pass it to `evaluate`): resolves once no finite animation or
 * transition runs, two frames after the last one ended, so that what is measured or looked at
 * next stands where it stays. A spinner turns for ever and does not count. Gives up after
 * `limitMs`, to false, for a page that never comes to rest: the checks after it find what moves.
 */
export async function animationsEnded(limitMs: number): Promise<boolean> {
  const deadline = performance.now() + limitMs
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
  for (;;) {
    // A transition begins on the frame after its class is set, and one that ends may start the next.
    await frame()
    await frame()
    const running = document
      .getAnimations()
      .filter((animation) => animation.playState === 'running' && Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)))
    if (running.length === 0) return true
    const left = deadline - performance.now()
    if (left <= 0) return false
    await Promise.race([Promise.allSettled(running.map((animation) => animation.finished)), new Promise((resolve) => setTimeout(resolve, left))])
  }
}
