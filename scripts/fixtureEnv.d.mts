/** The build settings of `.env.<mode>` that name the fixture server's own address, pointed at `port`. */
export function fixtureAddressEnv(mode: string, port: number): Record<string, string>
