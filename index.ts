import '@/root/boot';
