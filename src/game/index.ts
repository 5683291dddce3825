// What the other subsystems use of the card game, nothing more: so far
// nothing (the app shell reaches the game's screens through the route table).
export {}
