// The kit's only public surface.
export {}
