// Configuration of the sign-in screens.

/** The invitation page of the support QQ group. */
export const supportGroupUrl = 'https://qm.qq.com/q/mirvo-support'
