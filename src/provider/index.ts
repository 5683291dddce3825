// What the other subsystems use of the provider workbench: nothing today. The
// screens are not here (the route table loads each as its own chunk), and the
// work group's and the exam chat's calls are the chat centre's.
export {}
