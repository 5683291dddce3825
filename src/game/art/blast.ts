/** The banner of a big play: rocket and bomb throw TNT, big burns blue. */
export type BlastKind = 'rocket' | 'bomb' | 'big' | 'pair'
