// On the phone the video seam loads its kit itself (index.ts): nothing to hand over.
export {};
