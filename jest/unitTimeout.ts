// Screen tests draw the whole catalogue; on a machine busy with the Android checks and the
// web export running beside them, that can pass Jest's 5 s default without anything being wrong.
jest.setTimeout(20000);
