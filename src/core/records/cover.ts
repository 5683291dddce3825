// A stored cover layout; its shape is normalised by the cover module before drawing.
export type CoverConfigValue = Record<string, unknown> | string | null
