import { computed, useAttrs } from 'vue'

/**
 * Splits a field component's attributes: `class` and `style` dress the outer
 * box, everything else (maxlength, autocomplete, …) belongs on the control.
 * The component sets `inheritAttrs: false`.
 */
export function useFieldAttrs() {
  const attrs = useAttrs()
  const outer = computed(() => ({ class: attrs.class, style: attrs.style }))
  const control = computed(() => {
    const { class: _class, style: _style, ...rest } = attrs
    return rest
  })
  return { outer, control }
}
