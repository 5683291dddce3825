// Every picture fades in once it has settled (loaded or broken), whoever added it.

function mark(img: HTMLImageElement) {
  img.classList.add('mirvo-fade')
  // `complete` is also true for a picture without a source, hence the check for a width.
  if (img.complete && img.naturalWidth > 0) img.classList.add('is-loaded')
}

function markWithin(node: Node) {
  // querySelectorAll finds descendants but not the node itself, so an added picture needs its own
  // branch. Text nodes match neither.
  if (node instanceof HTMLImageElement) mark(node)
  else if (node instanceof Element) node.querySelectorAll('img').forEach(mark)
}

export function installImageFadeIn() {
  document.querySelectorAll('img').forEach(mark)

  const settle = (event: Event) => {
    if (event.target instanceof HTMLImageElement)
      event.target.classList.add('is-loaded')
  }
  // Load and error events do not bubble; only the capture phase brings them to the document.
  document.addEventListener('load', settle, true)
  document.addEventListener('error', settle, true)

  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        if (record.target instanceof HTMLImageElement) {
          // mark() only adds classes, so the old state goes first. A new source that is already
          // complete gets `is-loaded` straight back, and any other waits for its event.
          record.target.classList.remove('is-loaded')
          mark(record.target)
        }
      } else {
        record.addedNodes.forEach(markWithin)
      }
    }
  }).observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['src'],
  })
}

/** An entrance animation plays once, then the element returns to its normal state. */
export function installRevealCleanup() {
  document.addEventListener(
    'animationend',
    (event) => {
      if (
        event.target instanceof Element &&
        event.target.classList.contains('reveal-soft')
      ) {
        event.target.classList.remove('reveal-soft')
      }
    },
    true,
  )
}
