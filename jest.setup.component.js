// Component tests never reach the network.
