// Stand-in: the HTTP client work replaces this with the axios client and its token refresh.
export {}
