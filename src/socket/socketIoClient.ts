/*
 * The Socket.IO client for code that loads it on first use. A plain `require('socket.io-client')`
 * resolves to the package's CommonJS build while the chat socket's `import` gets its ES build: the
 * bundle would hold both. Re-exported from here, every user shares the ES build.
 */
export { io } from 'socket.io-client';
