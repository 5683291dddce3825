// The voice recordings this build holds, by file name, as asset addresses.
const found = import.meta.glob<string>('../assets/voice/packs/*.mp3', {
  eager: true,
  query: '?url',
  import: 'default',
})

export const voicePackUrls: Readonly<Record<string, string>> =
  Object.fromEntries(
    Object.entries(found).map(([path, url]) => [
      path.slice(path.lastIndexOf('/') + 1),
      url,
    ]),
  )
