// Preloaded into a publishing command a test runs (NODE_OPTIONS=--require): the command's stdin,
// the pipe the test writes to, reads as a terminal, so that what the test writes is what an owner
// types at the command's question. Stdin is still opened only by a process that reads it.
'use strict';

const stdin = Object.getOwnPropertyDescriptor(process, 'stdin');

Object.defineProperty(process, 'stdin', {
  ...stdin,
  get() {
    const stream = stdin.get.call(process);
    stream.isTTY = true;
    return stream;
  },
});
