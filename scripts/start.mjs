#!/usr/bin/env node
// Builds the client for the local stand-in service and serves both on 127.0.0.1.
// The stand-in keeps one demo world for clicking through.
//   node scripts/start.mjs            build, then serve
//   node scripts/start.mjs --no-build serve the existing dist/ (used by the end-to-end tests)
import { build, preview } from 'vite'
import {
  createStandIn,
  demoAccounts,
  demoPassword,
  standInPort,
} from '../e2e/fake-api.mjs'

const clientPort = Number(process.env.MIRVO_CLIENT_PORT || 4173)

if (!process.argv.includes('--no-build'))
  await build({ mode: 'stand-in', logLevel: 'warn' })

const standIn = createStandIn()
await standIn.listen(standInPort)
const server = await preview({
  mode: 'stand-in',
  preview: {
    host: '127.0.0.1',
    port: clientPort,
    strictPort: true,
    open: false,
  },
  logLevel: 'warn',
})

console.log(`
Mirvo client:   http://127.0.0.1:${clientPort}/
Stand-in API:   http://127.0.0.1:${standInPort}/mvapi
Demo accounts (QQ number / password ${demoPassword}):
${demoAccounts.map(([who, qq]) => `  ${qq}  ${who}`).join('\n')}
`)

const stop = async () => {
  await Promise.allSettled([standIn.close(), server.close()])
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
