import logo from '@/core/assets/logo.svg'

/** The logo packaged with the application. */
export const logoUrl: string = logo

/** The month the studio opened, named on the sign-in panel and the home footer. */
export const studioFoundedMonth = '2021 年 6 月'

/** The brand line under the me page. */
export const brandLine = 'Mirvo小屋 · 我的世界服务器工作室'
