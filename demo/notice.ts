import type { CodePurpose, SmsCode } from './sign-in'

/**
 * The demo layer's own notice: the demo service sends no SMS, so the code it would have sent is shown
 * in a small bar over the app, until it is used, replaced or closed. Drawn here, never by the app.
 */

const PURPOSES: Record<CodePurpose, string> = {
  login: '登录',
  register: '注册',
  findpassword: '找回密码',
}

export const NOTICE_ID = 'demo-sms-notice'

export interface SmsNotice {
  /** Shows the code (a code closed before stays closed); null takes the notice away. */
  show(sent: (SmsCode & { key: string }) | null): void
}

/** The notice's text: who the code went to, what for, and the code. */
export function noticeText(sent: SmsCode): string {
  return `${lead(sent)}${sent.code}`
}

function lead(sent: SmsCode): string {
  return `演示服务未发送短信：发往 ${sent.mobile} 的${PURPOSES[sent.purpose]}验证码是 `
}

function styled<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag)
  Object.assign(el.style, style)
  return el
}

export function smsNotice(doc: Document): SmsNotice {
  let shownKey = ''
  let closedKey = ''
  let bar: HTMLElement | null = null

  function remove(): void {
    bar?.remove()
    bar = null
    shownKey = ''
  }

  function draw(sent: SmsCode & { key: string }): void {
    remove()
    bar = styled(doc, 'div', {
      position: 'fixed',
      top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
      left: '50%',
      transform: 'translateX(-50%)',
      zIndex: '100000',
      width: 'max-content',
      maxWidth: 'min(86vw, 360px)',
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      padding: '6px 6px 6px 12px',
      borderRadius: '8px',
      background: 'rgba(38, 38, 38, 0.92)',
      color: '#fff',
      font: '13px/1.4 system-ui, sans-serif',
      boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
    })
    bar.id = NOTICE_ID
    bar.setAttribute('role', 'status')
    bar.setAttribute('aria-live', 'polite')
    const text = styled(doc, 'span', { userSelect: 'text' })
    const code = styled(doc, 'strong', { color: '#ffc550', fontSize: '15px', letterSpacing: '1px' })
    code.textContent = sent.code
    text.append(lead(sent), code)
    const close = styled(doc, 'button', {
      flex: 'none',
      width: '28px',
      height: '28px',
      border: '0',
      borderRadius: '14px',
      background: 'rgba(255, 255, 255, 0.16)',
      color: '#fff',
      font: '16px/28px system-ui, sans-serif',
      cursor: 'pointer',
    })
    close.type = 'button'
    close.textContent = '×'
    close.setAttribute('aria-label', '关闭演示提示')
    close.addEventListener('click', () => {
      closedKey = sent.key
      remove()
    })
    bar.append(text, close)
    doc.body.append(bar)
    shownKey = sent.key
  }

  return {
    show(sent) {
      if (!sent || sent.key === closedKey) remove()
      else if (sent.key !== shownKey) draw(sent)
    },
  }
}
