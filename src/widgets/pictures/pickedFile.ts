/** The file a chooser gave, with the chooser emptied so that the same file can be picked again. */
export function takePickedFile(event: Event): File | null {
  const input = event.target as HTMLInputElement
  const file = input.files?.[0] ?? null
  input.value = ''
  return file
}
