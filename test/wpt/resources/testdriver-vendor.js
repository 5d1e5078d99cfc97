// Empty: this runner's testdriver.js talks to the runner itself.
