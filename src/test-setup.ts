import { beforeEach } from 'vitest'
import { setPlatform } from '@/platform'
import { createDouble } from '@/platform/double'
import { resetChatStore } from '@/utils/message'

// Every unit test starts with empty storage and a fresh platform double.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  // the chat store's in-memory histories belong to the storage just cleared
  resetChatStore()
  setPlatform(createDouble())
})
