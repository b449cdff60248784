import { beforeEach } from 'vitest'
import { setPlatform } from '@/platform'
import { createDouble } from '@/platform/double'

// Every unit test starts with empty storage and a fresh platform double.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  setPlatform(createDouble())
})
