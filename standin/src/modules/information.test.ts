// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testStandin, replied } from '../testing'
import { plainGet } from '../../../src/service/request'
import { sanitizeRichText } from '../../../src/widgets/richText'
import { INSTRUCTION_PICTURES, OPERATION_TEXTS, operationTextFile } from './information'

// Takes back stubbed globals so that one test's stubs do not reach the next.
afterEach(() => vi.unstubAllGlobals())

function standin() {
  const s = testStandin()
  s.installFetch()
  return s
}

describe('the operator’s texts of the stand-in', () => {
  // The expected texts are read straight from the files, so the check covers the whole way from
  // file through table to reply.
  it('answers the disclaimer as its content and the agreements as their message', async () => {
    standin()
    expect((await replied(plainGet('/operation/getDisclaimer'))).result?.content).toBe(operationTextFile('disclaimer'))
    expect((await replied(plainGet('/operation/getAgreementService'))).message).toBe(operationTextFile('agreement'))
    expect((await replied(plainGet('/operation/getAgreementPrivacy'))).message).toBe(operationTextFile('privacy'))
  })

  it('serves every picture page the instructions list, and the customer-service code', async () => {
    const s = standin()
    const instruction = (await replied(plainGet('/operation/getInstruction'))).result!
    // The picture list is expected with its trailing comma, exactly as stored.
    expect(instruction).toEqual({ detailedDescription: operationTextFile('instruction'), graphicExplanation: INSTRUCTION_PICTURES })
    // Splitting at the trailing comma leaves an empty fifth entry. Without the filter the loop
    // would ask for the bare static folder as if it were a picture.
    const paths = [...instruction.graphicExplanation.split(',').filter(Boolean), 'service_qrcode/kefu.png']
    for (const path of paths) {
      const response = await s.app.fetch(new Request(`http://standin.test/korvanis/sys/common/static/${path}`))
      // The path stands on both sides so that a failure names the picture it is about.
      expect([path, response.status, response.headers.get('content-type')]).toEqual([path, 200, 'image/png'])
    }
  })

  // A text written with markup the app drops would show differently from what the operator wrote.
  it.each(OPERATION_TEXTS)('%s keeps all its markup through the app’s cleaning', async (name) => {
    const text = operationTextFile(name)
    const shown = document.createElement('div')
    shown.innerHTML = await sanitizeRichText(text)
    // The untouched text is parsed and written out the same way, so differences that parsing evens
    // out, such as quoting, do not count and only what the cleaning changed shows up.
    const written = document.createElement('div')
    written.innerHTML = text
    expect(shown.innerHTML).toBe(written.innerHTML)
  })
})
