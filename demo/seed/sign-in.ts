/** The user agreement the sign-in and registration pages show. */
export function seedAgreement(): { title: string; content: string } {
  return {
    title: '用户服务协议',
    content: [
      '<p>欢迎使用4735亲子商城。请您在注册、登录前仔细阅读本协议。</p>',
      '<p><strong>一、账号</strong>：您应使用本人手机号注册，并妥善保管账号和密码；因您保管不善造成的损失由您自行承担。</p>',
      '<p><strong>二、服务</strong>：商城为家长提供美术课程、亲子活动、户外乐园等商品和服务的浏览与购买，具体服务由入驻商家提供。</p>',
      '<p><strong>三、个人信息</strong>：我们仅在提供服务所需的范围内收集和使用您的信息，宝宝档案只用于为您推荐合适的活动。</p>',
      '<p><strong>四、其他</strong>：本协议的解释和修改以商城公布的最新版本为准。</p>',
    ].join(''),
  }
}

/** An outside platform's open id bound to a member. */
export interface OpenidBinding {
  auth_tag: string
  auth_openid: string
  member_id: number
}

/** The demo member's chat-platform open id, so the one-tap sign-in can be tried. */
export function seedOpenidBindings(): OpenidBinding[] {
  return [{ auth_tag: 'wx_openid', auth_openid: 'demo-openid-1', member_id: 1 }]
}
