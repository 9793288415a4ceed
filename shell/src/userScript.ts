/*
 * The user script the shell puts at the very top of the app's page, before the app's own scripts,
 * as native shells inject theirs at document start. It runs as a classic script, so it imports
 * nothing. It makes the page see the chosen platform's web-view user-agent text and, on iOS, the
 * WebKit message handlers and the prompt, all forwarding to the shell page around the frame.
 */
interface ShellPage {
  iosMessage(name: string, argument: unknown): void
  iosPrompt(message: string, defaultText?: string | null): string
}

;(function installShellUserScript() {
  const platform = new URLSearchParams(location.search).get('shell')
  const agents: Record<string, string> = {
    android:
      'Mozilla/5.0 (Linux; Android 13; V2207A Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) ' +
      'Version/4.0 Chrome/120.0.6099.193 Mobile Safari/537.36',
    ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  }
  if (platform !== 'android' && platform !== 'ios') return
  const userAgent = agents[platform]
  Object.defineProperty(navigator, 'userAgent', { get: () => userAgent, configurable: true })
  if (platform !== 'ios') return

  const shellPage = (): ShellPage | undefined => {
    try {
      return window.parent !== window ? (window.parent as unknown as { simulatedShell?: ShellPage }).simulatedShell : undefined
    } catch {
      return undefined
    }
  }
  const messageHandlers = new Proxy({} as Record<string, { postMessage(argument: unknown): void }>, {
    get: (_handlers, name) =>
      typeof name === 'string' ? { postMessage: (argument: unknown) => shellPage()?.iosMessage(name, argument) } : undefined,
  })
  Object.defineProperty(window, 'webkit', { value: { messageHandlers }, configurable: true })
  window.prompt = (message?: string, defaultText?: string) => shellPage()?.iosPrompt(String(message ?? ''), defaultText) ?? ''
})()
