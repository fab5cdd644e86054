/** The full-screen player's configuration, built once at start-up. */
export class AndroidVideoPlayerConfig {
  constructor(readonly enabled: boolean = false) {}
}
