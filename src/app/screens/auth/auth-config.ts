// Configuration of the sign-in screens.

/** The month the studio opened, named on the brand panel. */
export const studioFoundedMonth = '2021 年 6 月'

/** The invitation page of the support QQ group. */
export const supportGroupUrl = 'https://qm.qq.com/q/mirvo-support'
