#!/usr/bin/env node
// @ts-check
// The local stand-in of the REST service, for end-to-end tests and `npm start`.
import { fileURLToPath } from 'node:url'
import { createStandIn } from './stand-in/server.mjs'

export { createStandIn, demoWorldId } from './stand-in/server.mjs'
export { worldHeader } from './stand-in/http.mjs'
export { demoAccounts, demoPassword } from './stand-in/families/auth.mjs'

export const standInPort = Number(process.env.MIRVO_STAND_IN_PORT || 8787)

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const standIn = createStandIn()
  const address = await standIn.listen(standInPort)
  console.log(
    `stand-in service on http://${address.address}:${address.port}/mvapi`,
  )
}
